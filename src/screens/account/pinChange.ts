import type { TextKey } from '../../i18n';
import { PIN_LENGTH } from './pinEntry';

export type PinChangeStep = 'OLD' | 'NEW' | 'CONFIRM';

export interface PinChangeState {
  step: PinChangeStep;
  entries: Readonly<Record<PinChangeStep, string>>;
  message: TextKey;
  error: boolean;
  /** Key "1" asks for the focus until the screen is focused or Next is pressed; never again. */
  focusFirstKey: boolean;
  /** Set when an entry reaches four digits (the focus moves to Next), withdrawn when it drops below. */
  focusNext: boolean;
}

export const initialPinChange: PinChangeState = {
  step: 'OLD',
  entries: { OLD: '', NEW: '', CONFIRM: '' },
  message: 'ParentalControl_Message',
  error: false,
  focusFirstKey: true,
  focusNext: false,
};

function withEntry(state: PinChangeState, digits: string): PinChangeState {
  return {
    ...state,
    entries: { ...state.entries, [state.step]: digits },
    focusNext: digits.length === PIN_LENGTH,
  };
}

export function changeDigit(state: PinChangeState, digit: string): PinChangeState {
  const cleared = { ...state, message: 'ParentalControl_Message' as const, error: false };
  const digits = state.entries[state.step];
  return digits.length < PIN_LENGTH ? withEntry(cleared, digits + digit) : cleared;
}

export function changeDelete(state: PinChangeState): PinChangeState {
  return withEntry(state, state.entries[state.step].slice(0, -1));
}

/** Back steps one step back; from the first step it leaves the screen. */
export function changeBack(state: PinChangeState): PinChangeState | 'leave' {
  if (state.step === 'OLD') return 'leave';
  return { ...state, step: state.step === 'CONFIRM' ? 'NEW' : 'OLD' };
}

export type NextOutcome = { state: PinChangeState; newPin?: string };

export function changeNext(state: PinChangeState, currentPin: string | undefined): NextOutcome {
  const base: PinChangeState = {
    ...state,
    message: 'ParentalControl_Message',
    error: false,
    focusFirstKey: false,
  };
  const refuse = (message: TextKey): NextOutcome => ({ state: { ...base, message, error: true } });
  const entry = state.entries[state.step];
  switch (state.step) {
    case 'OLD':
      if (entry.length < PIN_LENGTH || entry !== currentPin) return refuse('ParentalControl_InvalidPassword');
      return { state: { ...base, step: 'NEW' } };
    case 'NEW':
      if (entry.length < PIN_LENGTH) return refuse('ParentalControl_EmptyNewPassword');
      return { state: { ...base, step: 'CONFIRM' } };
    case 'CONFIRM':
      if (entry !== state.entries.NEW) return refuse('ParentalControl_PasswordNotMatch');
      return { state: base, newPin: entry };
  }
}

/** Once the screen has the focus, key "1" no longer asks for it. */
export const withdrawChangeFirstKey = (state: PinChangeState): PinChangeState =>
  state.focusFirstKey ? { ...state, focusFirstKey: false } : state;
