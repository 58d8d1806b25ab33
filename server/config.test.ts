import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config.ts';

describe('readConfig', () => {
  it('defaults to port 8080 on every interface with every role on its demo service', () => {
    const config = readConfig({});
    expect(config).toMatchObject({ port: 8080, host: '0.0.0.0', upstreams: {}, crashReportOrigin: '' });
  });

  it('reads the port, host, upstream bases and crash-report origin', () => {
    const config = readConfig({
      PORT: '9000',
      HOST: '127.0.0.1',
      PANEL_URL: 'http://panel.example:8000/xc/',
      CAST_URL: 'https://cast.example',
      TRAILER_URL: '',
      VITE_CRASH_REPORT_DSN: 'https://public@o7.reports.example/42',
    });
    expect(config.port).toBe(9000);
    expect(config.host).toBe('127.0.0.1');
    expect(config.upstreams.panel?.href).toBe('http://panel.example:8000/xc/');
    expect(config.upstreams.cast?.href).toBe('https://cast.example/');
    expect(config.upstreams).not.toHaveProperty('trailer');
    expect(config.crashReportOrigin).toBe('https://o7.reports.example');
  });

  it.each([
    [{ PORT: '80a' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number/],
    [{ PANEL_URL: 'panel.example' }, /PANEL_URL is not a valid address/],
    [{ VENDOR_URL: 'ftp://vendor.example/' }, /VENDOR_URL must be an http:\/\/ or https:\/\/ address/],
    [{ TRAILER_URL: 'file:///etc/passwd' }, /TRAILER_URL must be an http/],
    [{ PANEL_URL: 'http://user:pw@panel.example/' }, /PANEL_URL must not carry a user name or password/],
    [{ CAST_URL: 'http://cast.example/?id=' }, /CAST_URL must not carry a query/],
    [{ VITE_CRASH_REPORT_DSN: 'javascript:alert(1)' }, /VITE_CRASH_REPORT_DSN must be an http/],
  ])('refuses %o with a message naming the setting', (env, message) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(message);
  });

  it('does not repeat a refused address, which may hold a password', () => {
    expect(() => readConfig({ PANEL_URL: 'http://user:hunter2@panel.example/' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
