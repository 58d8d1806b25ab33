/*
 * Drives the pure PIN reducers without a screen. Digit strings are folded one character at a time
 * through the digit reducer, and the state that results goes on to confirm, delete, next or back.
 * The PIN to compare with is an argument, so the cases share no state beyond the two initial
 * constants, which the reducers copy instead of changing.
 */
import {
  changeBack,
  changeDelete,
  changeDigit,
  changeNext,
  initialPinChange,
  type PinChangeState,
} from './pinChange';
import { confirmTakesFocus, initialPinEntry, pressConfirm, pressDelete, pressDigit } from './pinEntry';

/**
 * An empty string makes no reducer call and yields initialPinEntry itself. The index and array
 * that reduce also passes are ignored by pressDigit.
 */
const typed = (digits: string) => [...digits].reduce(pressDigit, initialPinEntry);

describe('PIN entry', () => {
  it('takes four digits at most and then hands the focus to Confirm', () => {
    // The fifth digit, 7, is dropped because pressDigit returns the state as it is once four
    // digits are held.
    const four = typed('29617');
    expect(four.digits).toBe('2961');
    expect(confirmTakesFocus(four)).toBe(true);
    expect(confirmTakesFocus(pressDelete(four))).toBe(false);
    expect(pressDelete(initialPinEntry).digits).toBe('');
  });

  // The pair of empty strings is equal and must still stay locked: pressConfirm demands a
  // non-empty PIN before it compares. Three digits fail by plain inequality, as there is no length
  // check of its own.
  it.each([
    ['2961', '2961', true],
    ['296', '2961', false],
    ['1234', '2961', false],
    ['', '', false],
    ['2961', undefined, false],
  ])('confirm of %j against PIN %j unlocks: %s', (digits, pin, unlocked) => {
    const result = pressConfirm(typed(digits), pin);
    expect(result.unlocked).toBe(unlocked);
    if (!unlocked) {
      expect(result.state).toEqual({
        digits: '',
        message: 'ParentalControl_InvalidPassword',
        error: true,
        focusFirstKey: true,
      });
    }
  });

  it('turns the message back to the default at the next digit after a wrong PIN', () => {
    const wrong = pressConfirm(typed('1111'), '2961').state;
    expect(pressDigit(wrong, '5')).toMatchObject({
      message: 'ParentalControl_Message',
      error: false,
      digits: '5',
    });
  });
});

describe('PIN change', () => {
  const type = (state: PinChangeState, digits: string) => [...digits].reduce(changeDigit, state);

  it('walks old, new and confirm, and answers the new PIN', () => {
    let state = type(initialPinChange, '2961');
    expect(state.focusNext).toBe(true);
    state = changeNext(state, '2961').state;
    expect(state).toMatchObject({ step: 'NEW', focusFirstKey: false });
    // Entries are kept per step, so this typing starts from an empty NEW entry. The current PIN
    // passed along is compared in the OLD step only.
    state = changeNext(type(state, '4321'), '2961').state;
    expect(state.step).toBe('CONFIRM');
    const done = changeNext(type(state, '4321'), '2961');
    expect(done.newPin).toBe('4321');
  });

  // CONFIRM has no length check: NEW must hold four digits before that step is reached, so a
  // shorter confirmation fails as unequal.
  it.each([
    ['a wrong current PIN', 'OLD', { OLD: '1111' }, 'ParentalControl_InvalidPassword'],
    ['a short current PIN', 'OLD', { OLD: '29' }, 'ParentalControl_InvalidPassword'],
    ['a short new PIN', 'NEW', { OLD: '2961', NEW: '12' }, 'ParentalControl_EmptyNewPassword'],
    [
      'a confirmation that differs',
      'CONFIRM',
      { OLD: '2961', NEW: '1234', CONFIRM: '1235' },
      'ParentalControl_PasswordNotMatch',
    ],
  ] as const)('refuses %s and stays, keeping the digits', (_, step, entries, message) => {
    const state: PinChangeState = {
      ...initialPinChange,
      step,
      entries: { ...initialPinChange.entries, ...entries },
    };
    const { state: next, newPin } = changeNext(state, '2961');
    expect(newPin).toBeUndefined();
    expect(next).toMatchObject({ step, message, error: true, entries: state.entries });
  });

  it('steps back without losing entries, and leaves from the first step', () => {
    const confirm: PinChangeState = {
      ...initialPinChange,
      step: 'CONFIRM',
      entries: { OLD: '2961', NEW: '1234', CONFIRM: '1' },
    };
    const back = changeBack(confirm);
    expect(back).toMatchObject({ step: 'NEW', entries: confirm.entries });
    expect(changeBack({ ...confirm, step: 'NEW' })).toMatchObject({ step: 'OLD' });
    // The answer here is a plain string, not a state, so a caller must test for it before storing
    // the result.
    expect(changeBack(initialPinChange)).toBe('leave');
  });

  it('ignores a fifth digit but still clears the message, and deletes in the current step', () => {
    const refused = changeNext(type(initialPinChange, '1111'), '2961').state;
    // The message is reset before the length is checked, so 9 is dropped while the error still
    // goes away.
    const fifth = changeDigit(refused, '9');
    expect(fifth).toMatchObject({
      message: 'ParentalControl_Message',
      error: false,
      entries: { OLD: '1111' },
    });
    expect(changeDelete(fifth)).toMatchObject({ entries: { OLD: '111' }, focusNext: false });
  });
});
