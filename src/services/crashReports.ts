import { initCrashReporter, type CrashReporterOptions } from '../platform/crash';

export { reportCrash } from '../platform/crash';

/** Starts crash reports with the build's settings; an empty project address leaves them off. */
export function startCrashReports(settings: CrashReporterOptions): void {
  initCrashReporter(settings);
}
