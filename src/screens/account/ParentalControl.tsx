/*
 * Keeps the whole PIN entry (digits, message, error flag, focus wish) in one state value that the
 * functions from pinEntry replace. Digit and delete presses go through functional updates, while
 * confirm works out a result from the state on screen and the PIN in the user record. An unlocking
 * result sets the adult-content flag in the main store and leaves the screen; any other result
 * keeps it open and asks for the focus on key "1".
 */
import { useRef, useState } from 'react';
import { useMain } from '../../app/MainContext';
import { useNavigation, useScreenNotices } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp, metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { errorRed } from './accountLook';
import {
  confirmTakesFocus,
  initialPinEntry,
  pressConfirm,
  pressDelete,
  pressDigit,
  withdrawFirstKey,
} from './pinEntry';
import { PinDisplay, PinKeypad } from './PinKeypad';
import { useFocusRequest } from './useFocusRequest';
import { pageStyle } from '../../ui/pageStyle';

/** Asks for the parental PIN; the right one unlocks adult content for the rest of the run. */
export function ParentalControl() {
  const { lang, user, setAdultContentStatus } = useMain();
  const navigation = useNavigation();
  const [state, setState] = useState(initialPinEntry);
  const firstKey = useRef<HTMLDivElement>(null);
  // The keypad's focusFirstKey flag works by turning true, so a flag that is already true cannot
  // bring the focus back. This request goes through the ref instead.
  const focusFirstKey = useFocusRequest(firstKey);

  // Passed as a function, so the update works on the state at the moment of focus and not on that
  // of an earlier render.
  useScreenNotices({ onFocus: () => setState(withdrawFirstKey) });

  const confirm = () => {
    // With nobody signed in `user` is false and has no PIN to read, so pressConfirm gets
    // undefined.
    const result = pressConfirm(state, user ? user.parental_control_password : undefined);
    // Stored for both outcomes, because the message, its colour and the mask are all drawn from
    // this state.
    setState(result.state);
    if (result.unlocked) {
      setAdultContentStatus(true);
      navigation.goBack();
    } else {
      // Also after a second wrong PIN in a row, when the wish for key "1" is already on.
      focusFirstKey();
    }
  };

  const buttonLook = { width: dp(126), height: 0.05 * metrics.height };
  return (
    <div
      data-testid="screen-ParentalControl"
      style={{
        ...pageStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText
        text={lang.ParentalControl_Title}
        style={{ color: themeColor, fontSize: dp(22), fontWeight: 700 }}
      />
      <div data-testid="pin-message" data-error={state.error} style={{ marginTop: dp(8) }}>
        <AppText
          text={lang[state.message]}
          style={{ color: state.error ? errorRed : '#fff', fontSize: dp(14) }}
        />
      </div>
      <div style={{ margin: `${dp(12)}px 0` }}>
        <PinDisplay digits={state.digits} testID="pin-digits" />
      </div>
      <PinKeypad
        accent={themeColor}
        firstKeyRef={firstKey}
        focusFirstKey={state.focusFirstKey}
        onDigit={(digit) => setState((now) => pressDigit(now, digit))}
        onDelete={() => setState(pressDelete)}
      />
      <div style={{ display: 'flex', flexDirection: 'row', marginTop: dp(14) }}>
        <Button secondary title={lang.General_Button_Back} onPress={navigation.goBack} style={buttonLook} />
        <Button
          title={lang.ParentalControl_Submit}
          hasTVPreferredFocus={confirmTakesFocus(state)}
          onPress={confirm}
          style={{ ...buttonLook, marginLeft: dp(16) }}
        />
      </div>
    </div>
  );
}
