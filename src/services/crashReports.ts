import { initCrashReporter, type CrashReporterOptions } from '../platform/crash';
import { redactDeep } from './panel/redaction';

export { reportCrash } from '../platform/crash';

/**
 * Starts crash reports with the build's settings; an empty project address leaves them off. Every
 * report is redacted by the panel's credential rules.
 */
export function startCrashReports(settings: Omit<CrashReporterOptions, 'redact'>): void {
  initCrashReporter({ ...settings, redact: redactDeep });
}
