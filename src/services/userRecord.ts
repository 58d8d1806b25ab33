/**
 * The signed-in user: the panel's user information exactly as received at sign-in, plus the
 * parental PIN that the device adds. Only a few fields are read; the rest are kept as they came.
 */
export interface UserRecord {
  username?: unknown;
  exp_date?: unknown;
  auth?: unknown;
  /** Four digits. */
  parental_control_password: string;
  [field: string]: unknown;
}

/** A stored "user" value, checked: answers the record, or undefined when it is not one. */
export function parseUserRecord(text: string): UserRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  // A record stored before the PIN existed (or edited by hand) still signs in; the PIN screens
  // then find no PIN to match rather than failing.
  const pin = record.parental_control_password;
  return { ...record, parental_control_password: typeof pin === 'string' ? pin : String(pin ?? '') };
}
