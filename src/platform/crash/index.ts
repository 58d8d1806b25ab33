export {
  initCrashReporter,
  reportCrash,
  type CrashReport,
  type CrashReporterOptions,
  type Redact,
} from './crashReporter';
