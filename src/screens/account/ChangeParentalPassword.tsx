/*
 * Draws the three-step PIN change and turns remote and keypad events into calls to the pinChange
 * functions. One state object holds the step, the digits entered for the three steps, the message
 * with its error flag, and the focus hints; the whole page is drawn from it. Digits and deletes
 * replace that state directly, while Back and Next may also end the screen. Only an outcome of
 * Next that carries a new PIN leads to keepNewPin, and the screen closes right after that.
 */
import { useState } from 'react';
import { useMain } from '../../app/MainContext';
import { useBackHandler } from '../../platform/keys';
import { useNavigation, useScreenNotices } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp, metrics } from '../../ui/metrics';
import { themeYellow } from '../../ui/palette';
import { errorRed } from './accountLook';
import { keepNewPin } from './keepNewPin';
import {
  changeBack,
  changeDelete,
  changeDigit,
  changeNext,
  initialPinChange,
  withdrawChangeFirstKey,
  type PinChangeStep,
} from './pinChange';
import { PinDisplay, PinKeypad } from './PinKeypad';
import { pageStyle } from '../../ui/pageStyle';

// The same in every language.
const stepLabels: readonly [PinChangeStep, string][] = [
  ['OLD', 'Old Password'],
  ['NEW', 'New Password'],
  ['CONFIRM', 'Confirm Password'],
];

/** Replaces the parental PIN in three steps: the current PIN, the new one, and the new one again. */
export function ChangeParentalPassword() {
  const { lang, user, setUser } = useMain();
  const navigation = useNavigation();
  const [state, setState] = useState(initialPinChange);

  // Passed as an updater function, so each return of focus works on the latest state and not on
  // the one from an older render.
  useScreenNotices({ onFocus: () => setState(withdrawChangeFirstKey) });

  const back = () => {
    // The result is either the word 'leave' or a complete earlier state, so it can go to setState
    // unchanged.
    const previous = changeBack(state);
    if (previous === 'leave') navigation.goBack();
    else setState(previous);
  };
  // The remote's back steps back like the Back button; from the first step the navigator leaves.
  useBackHandler(() => {
    // False leaves the press to the navigator. True marks it as used, so stepping back from NEW or
    // CONFIRM does not close the screen as well.
    if (state.step === 'OLD') return false;
    back();
    return true;
  });

  const next = () => {
    // Without a signed-in user there is no current PIN to compare with, and undefined is passed in
    // its place.
    const outcome = changeNext(state, user ? user.parental_control_password : undefined);
    // Stored whether or not a new PIN came out, because the message, the error flag and the next
    // step all arrive in this state.
    setState(outcome.state);
    if (outcome.newPin !== undefined && user) {
      keepNewPin(user, outcome.newPin, setUser);
      navigation.goBack();
    }
  };

  const buttonLook = { width: dp(126), height: 0.05 * metrics.height };
  return (
    <div
      data-testid="screen-ChangeParentalPassword"
      style={{
        ...pageStyle,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 0.34 * metrics.width,
          marginRight: dp(48),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'right',
        }}
      >
        <AppText
          text={lang.ParentalControl_Title}
          style={{ color: themeYellow, fontSize: dp(22), fontWeight: 700 }}
        />
        <div
          data-testid="pin-message"
          data-error={state.error}
          style={{ marginTop: dp(8), marginBottom: dp(10) }}
        >
          <AppText
            text={lang[state.message]}
            style={{ color: state.error ? errorRed : '#fff', fontSize: dp(14) }}
          />
        </div>
        {stepLabels.map(([step, label]) => {
          // Red marks the current step here, even when nothing is wrong. The message above uses
          // the same red only when state.error is set.
          const color = step === state.step ? errorRed : '#fff';
          return (
            <div
              key={step}
              data-current={step === state.step}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginTop: dp(12) }}
            >
              <AppText text={label} style={{ color, fontSize: dp(13) }} />
              <PinDisplay digits={state.entries[step]} color={color} testID={`pin-${step}`} />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PinKeypad
          accent={themeYellow}
          accentText="#000"
          focusFirstKey={state.focusFirstKey}
          onDigit={(digit) => setState((now) => changeDigit(now, digit))}
          onDelete={() => setState(changeDelete)}
        />
        <div style={{ display: 'flex', flexDirection: 'row', marginTop: dp(14) }}>
          <Button secondary title={lang.General_Button_Back} onPress={back} style={buttonLook} />
          <Button
            title={state.step === 'CONFIRM' ? lang.ParentalControl_Submit : lang.Next}
            hasTVPreferredFocus={state.focusNext}
            onPress={next}
            style={{ ...buttonLook, marginLeft: dp(16) }}
          />
        </div>
      </div>
    </div>
  );
}
