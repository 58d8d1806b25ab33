export {
  initCrashReporter,
  loadCrashReporter,
  reportCrash,
  type CrashReport,
  type CrashReporterOptions,
  type Redact,
} from './crashReporter';
