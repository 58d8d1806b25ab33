import { storeUser } from '../../services/signIn';
import type { UserRecord } from '../../services/userRecord';

/**
 * Replaces the parental PIN of the signed-in user: in the stored "user" record (the sign-in's own
 * format), so the new PIN survives a restart, and in the main store. The write is started first
 * and not waited for, as with every stored choice; should it fail, the new PIN still holds for
 * this run and the next start brings back the one stored before.
 */
export function keepNewPin(user: UserRecord, pin: string, setUser: (user: UserRecord) => void): UserRecord {
  const changed: UserRecord = { ...user, parental_control_password: pin };
  storeUser(changed).catch((failure: unknown) => console.warn('parental PIN not stored: ', failure));
  setUser(changed);
  return changed;
}
