/** Masks secrets anywhere in a JSON-like value, returning a copy. */
export type Redact = <T>(value: T) => T;

export interface CrashReporterOptions {
  /** The crash-report project address; empty turns reports off. */
  dsn: string;
  release: string;
  maxBreadcrumbs: number;
  /**
   * Applied to every report, event and breadcrumb before it leaves: addresses carry credentials,
   * and which forms they take is the panel client's knowledge, not the platform's.
   */
  redact: Redact;
}

export interface CrashReport {
  message: string;
  level?: 'error' | 'warning' | 'info';
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
  user?: { username?: string; id?: string };
}

interface ReportClient {
  captureMessage(report: CrashReport): void;
}

let settings: CrashReporterOptions | undefined;
let client: Promise<ReportClient | undefined> | undefined;
let redactReport: Redact = (value) => value;

/**
 * Starts crash reports. The report library (about 30 KB gzip) is only fetched with the first report,
 * so neither the first screen nor a run that reports nothing pays for it; without an address it is
 * never fetched.
 */
export function initCrashReporter(options: CrashReporterOptions): void {
  if (!options.dsn) return;
  settings = options;
  redactReport = options.redact;
  client = undefined;
}

function loadClient({
  dsn,
  release,
  maxBreadcrumbs,
  redact,
}: CrashReporterOptions): Promise<ReportClient | undefined> {
  return import('@sentry/browser')
    .then((sentry): ReportClient => {
      sentry.init({
        dsn,
        release,
        maxBreadcrumbs,
        // Stream addresses and panel requests carry credentials: nothing leaves unredacted.
        beforeSend: (event) => redact(event),
        beforeBreadcrumb: (breadcrumb) => redact(breadcrumb),
      });
      return {
        captureMessage: ({ message, level = 'error', extra, tags, user }: CrashReport) =>
          sentry.withScope((scope) => {
            if (extra) scope.setExtras(extra);
            if (tags) scope.setTags(tags);
            if (user) scope.setUser(user);
            sentry.captureMessage(message, level);
          }),
      };
    })
    .catch((failure: unknown) => {
      console.warn('crash reports unavailable: ', failure);
      return undefined;
    });
}

/** Sends one report, loading the report client first if needed; without an address it does nothing. */
export function reportCrash(report: CrashReport): void {
  if (!settings) return;
  // Redacted now: the report is handed over later, once the client has loaded.
  const redacted = redactReport(report);
  client ??= loadClient(settings);
  void client.then((ready) => ready?.captureMessage(redacted));
}
