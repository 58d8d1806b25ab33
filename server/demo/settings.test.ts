/*
 * Feeds plain objects to `readDemoConfig` in place of the real environment and checks the
 * defaults, the tolerated spellings and the refusals. Blank values fall back to defaults, while
 * unknown words and counts out of range throw an error that names the variable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_ROOT, DEFAULT_SIGNING_KEY_FILE, readDemoConfig } from './settings.ts';

describe('demo settings', () => {
  it('defaults to the usual catalogue, no update and the committed key', () => {
    // The version is written out, so raising `APP_VERSION` means changing it here as well.
    expect(readDemoConfig({})).toEqual({
      movies: 300,
      series: 60,
      channels: 80,
      updateVersion: '1.6.9',
      forceUpdate: false,
      signingKeyFile: DEFAULT_SIGNING_KEY_FILE,
      badSignature: false,
      buildRoot: DEFAULT_BUILD_ROOT,
      standardPanel: false,
      answerOrder: 'id',
    });
  });

  // Flags never throw: whatever is not "true" after trimming and lowercasing counts as false.
  it.each([
    [{ DEMO_UPDATE_BAD_SIGNATURE: 'true' }, true],
    [{ DEMO_UPDATE_BAD_SIGNATURE: ' TRUE ' }, true],
    [{ DEMO_UPDATE_BAD_SIGNATURE: 'yes' }, false],
  ])('reads %j as a bad signature: %s', (env, bad) => {
    expect(readDemoConfig(env).badSignature).toBe(bad);
  });

  it.each([
    ['standard', true],
    [' Standard ', true],
    ['demo', false],
    ['', false],
  ])('reads DEMO_PANEL=%j', (text, standardPanel) => {
    expect(readDemoConfig({ DEMO_PANEL: text }).standardPanel).toBe(standardPanel);
  });

  it('refuses an unknown DEMO_PANEL', () => {
    expect(() => readDemoConfig({ DEMO_PANEL: 'xtream' })).toThrow(/DEMO_PANEL/);
  });

  it.each([
    ['shuffled', 'shuffled'],
    [' Shuffled ', 'shuffled'],
    ['id', 'id'],
    ['', 'id'],
  ])('reads DEMO_ORDER=%j', (text, answerOrder) => {
    expect(readDemoConfig({ DEMO_ORDER: text }).answerOrder).toBe(answerOrder);
  });

  it('refuses an unknown DEMO_ORDER', () => {
    expect(() => readDemoConfig({ DEMO_ORDER: 'random' })).toThrow(/DEMO_ORDER/);
  });

  // "0" is a real count and stays 0; only blank text gives 300.
  it.each([
    ['100000', 100_000],
    [' 12 ', 12],
    ['0', 0],
    ['', 300],
  ])('reads DEMO_MOVIES=%j as %d', (text, movies) => {
    expect(readDemoConfig({ DEMO_MOVIES: text }).movies).toBe(movies);
  });

  // "1e9" parses as a whole number but exceeds the limit of 1,000,000, as does "2000000"; the
  // others are not whole numbers from 0 up.
  it.each(['abc', '-1', '1.5', '1e9', '2000000'])('refuses DEMO_SERIES=%j', (text) => {
    expect(() => readDemoConfig({ DEMO_SERIES: text })).toThrow(/DEMO_SERIES/);
  });
});
