import { getJson } from '../../platform/http';

const VENDOR_TIME_LIMIT_MS = 10000;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

let baseUrl: string | undefined;

/** Hands the client the vendor service's base URL (with its trailing slash); the app does it at start. */
export function setVendorBaseUrl(url: string): void {
  baseUrl = url;
}

/** The address of a path of the vendor service. */
export function vendorAddress(path: string): string {
  if (baseUrl === undefined) throw new Error('the vendor client is used before the app has set it up');
  return `${baseUrl}${path}`;
}

/** A GET through the vendor service client: JSON headers and a 10000 ms time limit. */
export async function vendorGet(path: string, signal?: AbortSignal): Promise<unknown> {
  return getJson(vendorAddress(path), { headers: JSON_HEADERS, timeoutMs: VENDOR_TIME_LIMIT_MS, signal });
}
