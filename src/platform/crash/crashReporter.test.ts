/*
 * Checks when the crash reporter loads its library and what it hands over, with a mocked Sentry
 * module that counts its loads. Each test imports a new copy of the reporter, starts it with its
 * own settings and then waits for the asynchronous load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs these objects to exist
 * by then.
 */
const sentry = vi.hoisted(() => {
  const scope = { setExtras: vi.fn(), setTags: vi.fn(), setUser: vi.fn() };
  return {
    scope,
    init: vi.fn(),
    captureMessage: vi.fn(),
    withScope: vi.fn((run: (given: typeof scope) => void) => run(scope)),
  };
});
const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('@sentry/browser', () => {
  loaded.count += 1;
  return sentry;
});

const settings = {
  dsn: 'https://key@reports.example/1',
  release: 'Zenk-1.6.9',
  maxBreadcrumbs: 50,
  redact: <T>(value: T): T => JSON.parse(JSON.stringify(value).replaceAll('secret', '***')) as T,
};

/**
 * The reporter keeps its settings and client in module variables, so without a reset one test's
 * start would carry over into the next.
 */
async function freshReporter() {
  vi.resetModules();
  loaded.count = 0;
  return import('./crashReporter');
}

describe('crash reporter', () => {
  beforeEach(() => vi.clearAllMocks());

  it('loads the report library with the first report, not when started, and only once', async () => {
    const { initCrashReporter, reportCrash } = await freshReporter();
    initCrashReporter(settings);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded.count).toBe(0);

    reportCrash({ message: 'Video Error', level: 'warning', extra: { info: 'at /secret/1.ts' } });
    // Sent before the library has loaded, so both reports must share one pending client.
    reportCrash({ message: 'second' });
    await vi.waitFor(() => expect(sentry.captureMessage).toHaveBeenCalledTimes(2));
    expect(loaded.count).toBe(1);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: settings.dsn, release: 'Zenk-1.6.9', maxBreadcrumbs: 50 }),
    );
    expect(sentry.captureMessage).toHaveBeenNthCalledWith(1, 'Video Error', 'warning');
    expect(sentry.scope.setExtras).toHaveBeenCalledWith({ info: 'at /***/1.ts' });
  });

  it('without an address sends nothing and loads nothing', async () => {
    const { initCrashReporter, reportCrash } = await freshReporter();
    initCrashReporter({ ...settings, dsn: '' });
    reportCrash({ message: 'Video Error' });
    // Gives a wrongly started load time to show up before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded.count).toBe(0);
    expect(sentry.captureMessage).not.toHaveBeenCalled();
  });
});
