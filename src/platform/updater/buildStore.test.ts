/*
 * Runs stateAfterInstalling over different earlier states and checks which version is left to fall
 * back to.
 */
import { describe, expect, it } from 'vitest';
import { stateAfterInstalling, type BuildState } from './buildStore';

/**
 * An unconfirmed state starts with one try, so the expected tries of 0 shows that an install
 * resets the count.
 */
const state = (current: string | null, previous: string | null, confirmed: boolean): BuildState => ({
  current,
  previous,
  confirmed,
  tries: confirmed ? 0 : 1,
});

describe('the installed builds after an install', () => {
  // With 1.8.0 on trial over 1.7.0, the build taken as running is 1.7.0, so installing 1.9.0 falls
  // back to 1.7.0 and not to the unconfirmed 1.8.0.
  it.each<[string, BuildState | undefined, string, string | null]>([
    ['the site build running', undefined, '1.7.0', null],
    ['an installed build running', state('1.7.0', null, true), '1.8.0', '1.7.0'],
    ['a build on trial, its fallback running', state('1.8.0', '1.7.0', false), '1.9.0', '1.7.0'],
    ['the same version again', state('1.7.0', '1.6.10', false), '1.7.0', '1.6.10'],
    ['the same version again, confirmed', state('1.7.0', '1.6.10', true), '1.7.0', '1.6.10'],
    ['after a fall back to the site build', state(null, null, true), '1.7.0', null],
  ])('with %s, installing %s falls back to %s', (_case, before, version, previous) => {
    expect(stateAfterInstalling(before, version)).toEqual({
      current: version,
      previous,
      confirmed: false,
      tries: 0,
    });
  });
});
