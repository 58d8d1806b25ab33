/**
 * Build settings. The defaults suit the gateway, which serves the bundle and forwards the outside
 * services under same-origin paths; a packaged TV build points them at the services directly
 * through the VITE_ variables.
 */

import { readBuildVersion } from '../platform/device';

export const APP_NAME = 'zenkab';
/** The build's version: its page declares it (an installed update's page says its own), 1.6.9 otherwise. */
export const APP_VERSION = readBuildVersion('1.6.9');

const setting = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

/** Content panel, without a trailing slash. */
export const PANEL_URL = setting(import.meta.env.VITE_PANEL_URL, '/panel').replace(/\/+$/, '');
/** Vendor web service, with its trailing slash. */
export const VENDOR_URL = setting(import.meta.env.VITE_VENDOR_URL, '/vendor/');
/** Trailer service, with its trailing slash. */
export const TRAILER_URL = setting(import.meta.env.VITE_TRAILER_URL, '/trailer/');
/**
 * Where cast addresses on other hosts are asked, without a trailing slash: their path and query go
 * below it (the gateway forwards /cast/ to the cast service). Empty asks them as the panel gives them.
 */
export const CAST_URL = (import.meta.env.VITE_CAST_URL ?? '/cast').replace(/\/+$/, '');
/** Crash-report project address; empty turns crash reports off. */
export const CRASH_REPORT_DSN = import.meta.env.VITE_CRASH_REPORT_DSN ?? '';
export const CRASH_REPORT_RELEASE = `Zenk-${APP_VERSION}`;
export const CRASH_REPORT_BREADCRUMBS = 50;
/** The parental PIN that every new sign-in starts with. */
export const INITIAL_PARENTAL_PIN = setting(import.meta.env.VITE_INITIAL_PARENTAL_PIN, '2961');
/** File-provider authority handed to the package updater. */
export const UPDATER_AUTHORITY = setting(import.meta.env.VITE_UPDATER_AUTHORITY, 'jve.qiixtz.apdpveyl');
/**
 * Public key (SPKI, Base64) that a downloaded update's signature must check out against. The
 * default is the demo vendor service's key, so that the demo's update can be tried end to end.
 */
export const UPDATE_PUBLIC_KEY = setting(
  import.meta.env.VITE_UPDATE_PUBLIC_KEY,
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEFNCl0ooK6JMOfg8qekKisRj4u1OZi/HjmLC9I1DNAJGx4qBhysn9dooO0UvB33rhS5jxEFXT03651PsfEX3Cyw==',
);
