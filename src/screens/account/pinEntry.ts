import type { TextKey } from '../../i18n';

export const PIN_LENGTH = 4;

/** The PIN entry: digits typed on the keypad, and what the screen says about them. */
export interface PinEntryState {
  digits: string;
  message: TextKey;
  error: boolean;
  /** Key "1" asks for the focus: at first, and again after a wrong PIN. */
  focusFirstKey: boolean;
}

export const initialPinEntry: PinEntryState = {
  digits: '',
  message: 'ParentalControl_Message',
  error: false,
  focusFirstKey: true,
};

export function pressDigit(state: PinEntryState, digit: string): PinEntryState {
  if (state.digits.length >= PIN_LENGTH) return state;
  return {
    digits: state.digits + digit,
    message: 'ParentalControl_Message',
    error: false,
    focusFirstKey: false,
  };
}

export function pressDelete(state: PinEntryState): PinEntryState {
  return { ...state, digits: state.digits.slice(0, -1) };
}

/** Confirm answers whether the PIN matched; a wrong one clears the digits and sends focus to key "1". */
export function pressConfirm(
  state: PinEntryState,
  pin: string | undefined,
): { state: PinEntryState; unlocked: boolean } {
  if (pin !== undefined && pin !== '' && state.digits === pin) {
    return { state: { ...state, error: false }, unlocked: true };
  }
  return {
    state: { digits: '', message: 'ParentalControl_InvalidPassword', error: true, focusFirstKey: true },
    unlocked: false,
  };
}

/** Confirm takes the focus while exactly four digits are entered. */
export const confirmTakesFocus = (state: PinEntryState) => state.digits.length === PIN_LENGTH;

/** Once the screen has the focus, key "1" no longer asks for it (until a wrong PIN). */
export const withdrawFirstKey = (state: PinEntryState): PinEntryState =>
  state.focusFirstKey ? { ...state, focusFirstKey: false } : state;
