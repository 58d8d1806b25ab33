import { CRASH_REPORT_BREADCRUMBS, CRASH_REPORT_DSN, CRASH_REPORT_RELEASE } from '../app/config';
import { initCrashReporter } from '../platform/crash';
import { redactDeep } from './panel/redaction';

export { reportCrash } from '../platform/crash';

/** Starts crash reports when the build gives a project address. */
export function startCrashReports(): void {
  initCrashReporter({
    dsn: CRASH_REPORT_DSN,
    release: CRASH_REPORT_RELEASE,
    maxBreadcrumbs: CRASH_REPORT_BREADCRUMBS,
    redact: redactDeep,
  });
}
