export { initCrashReporter, reportCrash, type CrashReport, type CrashReporterOptions } from './crashReporter';
export { redactSecrets, redactDeep } from './redact';
