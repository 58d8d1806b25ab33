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

let client: Promise<ReportClient | undefined> = Promise.resolve(undefined);
let redactReport: Redact = (value) => value;

/**
 * Starts crash reports. The report library is only fetched when an address is configured, so a
 * build without reports loads none of it.
 */
export function initCrashReporter({ dsn, release, maxBreadcrumbs, redact }: CrashReporterOptions): void {
  if (!dsn) return;
  redactReport = redact;
  client = import('@sentry/browser')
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

/** Sends one report; without a configured address it does nothing. */
export function reportCrash(report: CrashReport): void {
  void client.then((ready) => ready?.captureMessage(redactReport(report)));
}
