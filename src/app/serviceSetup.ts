import { startCrashReports } from '../services/crashReports';
import { setUpPanelClient } from '../services/panel';
import { readCredentials } from '../services/signIn';
import { setVendorBaseUrl } from '../services/vendor/vendorClient';
import {
  CRASH_REPORT_BREADCRUMBS,
  CRASH_REPORT_DSN,
  CRASH_REPORT_RELEASE,
  PANEL_URL,
  VENDOR_URL,
} from './config';
import { signOutRef, uRef } from './refs';

/**
 * The services know nothing of the app: it hands them its build settings and hooks here.
 */

/** Before the root is registered: the vendor service's address and the crash-report settings. */
export function startServices(): void {
  setVendorBaseUrl(VENDOR_URL);
  startCrashReports({
    dsn: CRASH_REPORT_DSN,
    release: CRASH_REPORT_RELEASE,
    maxBreadcrumbs: CRASH_REPORT_BREADCRUMBS,
  });
}

/**
 * Start-up's first step: the panel base URL setting goes into `uRef`, and the panel client is
 * handed what it asks at every request: that address, the stored credentials and the sign-out.
 */
export function connectPanelClient(): void {
  uRef.current = PANEL_URL;
  setUpPanelClient({
    baseUrl: () => uRef.current,
    credentials: readCredentials,
    onNotAuthorised: () => signOutRef.current?.(),
  });
}
