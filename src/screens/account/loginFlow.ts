import { INITIAL_PARENTAL_PIN } from '../../app/config';
import { get } from '../../services/panel';
import { isRecord } from '../../services/panel/check';
import { clearSignIn, storeSignIn } from '../../services/signIn';
import type { UserRecord } from '../../services/userRecord';

/** Shown in English whatever the interface language. */
export const INVALID_LOGIN_TEXT = 'Please enter a valid email and password';

export type LoginOutcome =
  { kind: 'invalid' } | { kind: 'failed'; failure: unknown } | { kind: 'signedIn'; user: UserRecord };

/** `auth` refuses when it reads as the number 0: 0, "0" or empty text. A missing field accepts. */
function refuses(userInfo: Record<string, unknown>): boolean {
  if (!('auth' in userInfo)) return false;
  const { auth } = userInfo;
  return auth === 0 || auth === '0' || auth === '';
}

/**
 * Signs in against the panel with the credentials as typed. On success the user record (the
 * panel's user information plus the initial PIN) and the credentials are stored, in that order,
 * each write waited for; the caller then puts the record into the main store.
 */
export async function signInAndStore(username: string, password: string): Promise<LoginOutcome> {
  if (username === '' || password === '') return { kind: 'invalid' };
  try {
    const answer = await get({ username, password });
    const userInfo = isRecord(answer) ? answer.user_info : undefined;
    if (!isRecord(userInfo) || refuses(userInfo)) return { kind: 'invalid' };
    const user: UserRecord = { ...userInfo, parental_control_password: INITIAL_PARENTAL_PIN };
    try {
      await storeSignIn(user, { username, password });
    } catch (failure) {
      // A sign-in stored in part would restore a user without credentials at the next start.
      await clearSignIn().catch(() => undefined);
      throw failure;
    }
    return { kind: 'signedIn', user };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
