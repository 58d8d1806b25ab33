import { emptyTexts, type TextTable } from '../i18n';
import type { DialogRecord } from '../ui/dialogRecord';

/**
 * Process-wide references for code that is not part of a screen. Start-up sets them before any
 * screen exists; each holds one value.
 */

/** The panel base URL, without a trailing slash. */
export const uRef: { current: string } = { current: '' };

/** The text table chosen at start-up; later language changes leave it as it is until the next start. */
export const langRef: { current: TextTable } = { current: emptyTexts };

/** The main store's dialog setter. */
export const setModalRef: { current: ((record: DialogRecord | false) => void) | undefined } = {
  current: undefined,
};

/** The main store's sign-out, for the panel client's not-authorised check. */
export const signOutRef: { current: (() => void) | undefined } = { current: undefined };
