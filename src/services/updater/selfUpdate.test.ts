/*
 * Drives the start-up version check with a fake version answer and a fake updater, and compares
 * what reaches the view. The fake updater keeps the options it was created with and replays a
 * scripted run of events on each check. Those events go through the handlers that startUpdate
 * supplies, so one ordered log shows handle, pending flag, status text and overlay together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackageUpdater, PackageUpdaterOptions, UpdaterEvents } from '../../platform/updater';
import {
  checkForUpdate,
  type SelfUpdateServices,
  type SelfUpdateSettings,
  type SelfUpdateView,
} from './selfUpdate';

/**
 * Every answer below is judged against the running version 1.6.9: 1.7.0 starts an update, while
 * 1.6.9 and 1.6.8 do not.
 */
const SETTINGS: SelfUpdateSettings = {
  vendorUrl: '/vendor/',
  authority: 'jve.qiixtz.apdpveyl',
  publicKey: 'KEY',
  runningVersion: '1.6.9',
};

/** A view that writes down what the update did to the screen and the app settings state. */
function recordingView() {
  // All view methods write to one list, so a test can check the order between different methods
  // and not just that each was called.
  const calls: string[] = [];
  const view: SelfUpdateView = {
    setVisible: (visible) => calls.push(visible ? 'show' : 'hide'),
    setStatus: (text) => calls.push(text),
    setIsUpdatePending: (pending) => calls.push(`pending ${pending}`),
    setUpdaterInstance: () => calls.push('handle stored'),
    showError: (message) => calls.push(`alert: ${message}`),
  };
  return { calls, view };
}

/** Services whose updater plays a given run of notices on each check. */
function servicesAnswering(answer: unknown, run: (events: UpdaterEvents) => void) {
  const created: Array<Omit<PackageUpdaterOptions, 'installer'>> = [];
  let checks = 0;
  const services: SelfUpdateServices = {
    // An Error given as the answer becomes a rejected request; anything else resolves as the
    // answer's content.
    version: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    createUpdater: (options) => {
      created.push(options);
      const updater: PackageUpdater = {
        checkUpdate: async () => {
          checks += 1;
          // The events run synchronously inside the call. startUpdate does not await checkUpdate,
          // so a delay before this line could let the assertions run before the log is complete.
          run(options.events);
        },
      };
      return updater;
    },
  };
  return { services, created, checks: () => checks };
}

const download = (events: UpdaterEvents) => {
  events.onDownloadStart();
  events.onDownloadProgress(0);
  events.onDownloadProgress(57);
  events.onDownloadProgress(100);
  events.onDownloadEnd();
};

describe('the version check of every start', () => {
  // The handle is stored before the check starts, and the pending flag is set before the overlay
  // shows. Each progress event then sets its text and shows the overlay again, which gives three
  // pairs for 0, 57 and 100.
  it('runs a forced update with the description address and authority, and marks it pending', async () => {
    const { calls, view } = recordingView();
    const { services, created } = servicesAnswering({ version: '1.7.0', isForceUpdate: 'true' }, download);
    await checkForUpdate(SETTINGS, view, services);
    expect(created[0]).toMatchObject({
      descriptionUrl: '/vendor/apkv2/version.json',
      authority: 'jve.qiixtz.apdpveyl',
      publicKey: 'KEY',
      currentVersion: '1.6.9',
    });
    expect(await created[0]?.events.shouldUpdate('1.7.0')).toBe(true);
    expect(calls).toEqual([
      'handle stored',
      'pending true',
      'show',
      'Descargando - 0%',
      'show',
      'Descargando - 57%',
      'show',
      'Descargando - 100%',
      'show',
      'hide',
    ]);
  });

  // A boolean true counts as unforced, because the flag is compared with the text "true".
  it.each([true, 'false', undefined])(
    'with isForceUpdate %j downloads without holding Home',
    async (flag) => {
      const { calls, view } = recordingView();
      const { services } = servicesAnswering({ version: '1.7.0', isForceUpdate: flag }, download);
      await checkForUpdate(SETTINGS, view, services);
      expect(calls).not.toContain('pending true');
      expect(calls).toContain('Descargando - 100%');
    },
  );

  // The log ends in "hide" with no "pending false" after it, so a failed forced update leaves the
  // flag set. The error goes to the console and raises no alert.
  it('hides the overlay on an updater error and leaves the pending flag as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, view } = recordingView();
    const { services } = servicesAnswering({ version: '1.7.0', isForceUpdate: 'true' }, (events) => {
      events.onDownloadStart();
      events.onDownloadProgress(40);
      events.onError(new Error('the package is not signed by the vendor: refused'));
    });
    await checkForUpdate(SETTINGS, view, services);
    expect(calls).toEqual(['handle stored', 'pending true', 'show', 'Descargando - 40%', 'show', 'hide']);
  });

  // The number 1.7 is present but is not version text, so it counts as no newer version and clears
  // the flag like 1.6.9 does.
  it.each([{ version: '1.6.9' }, { version: '1.6.8', isForceUpdate: 'true' }, { version: 1.7 }])(
    'with %j clears the pending flag and creates no updater',
    async (answer) => {
      const { calls, view } = recordingView();
      const { services, created } = servicesAnswering(answer, download);
      await checkForUpdate(SETTINGS, view, services);
      expect(calls).toEqual(['pending false']);
      expect(created).toEqual([]);
    },
  );

  // The Error rejects the request, while the other three resolve without a readable version.
  // Neither path may touch the flag, so an earlier pending state survives a bad answer.
  it.each([new Error('no answer within 10000 ms'), { isForceUpdate: 'true' }, 'not json', null])(
    'with the failure or answer %j changes nothing and shows nothing',
    async (answer) => {
      const { calls, view } = recordingView();
      const { services, created } = servicesAnswering(answer, download);
      await checkForUpdate(SETTINGS, view, services);
      expect(calls).toEqual([]);
      expect(created).toEqual([]);
    },
  );

  // createUpdater throws before a handle exists, so the log has no "handle stored"; the overlay is
  // hidden before the alert appears.
  it('shows the system alert "Error" when the updater cannot be created', async () => {
    const { calls, view } = recordingView();
    const services: SelfUpdateServices = {
      version: async () => ({ version: '1.7.0' }),
      createUpdater: () => {
        throw new Error('the updater needs a file-provider authority');
      },
    };
    await checkForUpdate(SETTINGS, view, services);
    expect(calls).toEqual(['hide', 'alert: the updater needs a file-provider authority']);
  });

  it('starts the check once, and the stored handle starts it again', async () => {
    const { view } = recordingView();
    let handle: PackageUpdater | undefined;
    view.setUpdaterInstance = (updater) => {
      handle = updater;
    };
    const { services, checks } = servicesAnswering({ version: '1.7.0', isForceUpdate: 'true' }, download);
    await checkForUpdate(SETTINGS, view, services);
    expect(checks()).toBe(1);
    // The count is already 2 on the next line because the fake updater raises it before any await.
    void handle?.checkUpdate();
    expect(checks()).toBe(2);
  });
});
