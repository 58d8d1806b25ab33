import { VENDOR_URL } from '../../app/config';
import { getJson } from '../../platform/http';

const VENDOR_TIME_LIMIT_MS = 10000;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** A GET through the vendor service client: JSON headers and a 10000 ms time limit. */
export function vendorGet(path: string, signal?: AbortSignal): Promise<unknown> {
  return getJson(`${VENDOR_URL}${path}`, { headers: JSON_HEADERS, timeoutMs: VENDOR_TIME_LIMIT_MS, signal });
}
