/*
 * Shows the sign-in form and runs one sign-in at a time. The two fields feed local state; the
 * button hands their values to signInAndStore, whose outcome either sets the user in the main
 * context or puts a message under the fields. While a request runs, the fields are locked and the
 * button shows its loading state. Node handles link the controls upwards for the remote.
 */
import { useRef, useState } from 'react';
import { useMain } from '../../app/MainContext';
import gradientBackground from '../../ui/assets/gradient-background.svg';
import whiteLogo from '../../ui/assets/zenkab-logo-white.svg';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { dp, metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { useNodeHandle } from '../../ui/useNodeHandle';
import { errorRed } from './accountLook';
import { INVALID_LOGIN_TEXT, signInAndStore } from './loginFlow';

/** The sign-in screen: user name, password, and the login button that checks them with the panel. */
export function Login() {
  const { lang, setUser } = useMain();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Holds the finished text and not a key, so a message stays in the language in which it was
  // raised. Empty means that no message is drawn.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The state above redraws; this one is what a second press in the same moment sees.
  const running = useRef(false);

  const userRef = useRef<HTMLDivElement>(null);
  const passwordRef = useRef<HTMLDivElement>(null);
  // Handles for moving up with the remote: the button leads to the password field, and that one to
  // the user field.
  const userField = useNodeHandle(userRef);
  const passwordField = useNodeHandle(passwordRef);

  const submit = async () => {
    if (running.current) return;
    // Refused here without a request. Only a truly empty value counts; blanks are sent to the
    // panel as typed.
    if (username === '' || password === '') {
      setError(INVALID_LOGIN_TEXT);
      return;
    }
    // Set before the await, in the same run as the check above. A second press that comes before
    // the redraw still finds busy false in its closure, but the ref is already true.
    running.current = true;
    setBusy(true);
    const outcome = await signInAndStore(username, password);
    // There are three ways out: a signed-in user goes to the main context, 'invalid' shows the
    // fixed English text, and any other kind shows the translated Login_Error.
    if (outcome.kind === 'signedIn') setUser(outcome.user);
    else setError(outcome.kind === 'invalid' ? INVALID_LOGIN_TEXT : lang.Login_Error);
    // Reached after each kind of outcome, so the form can be used again after a refusal or a
    // failed request.
    running.current = false;
    setBusy(false);
  };

  // A share of the column, which itself takes 0.45 of the screen width: 0.7 × 0.45 makes the
  // fields and the button 0.315 of the screen wide.
  const fieldWidth = '70%';
  // The message row has a minimum height, so a one-line error need not push the button down. The
  // button's border is held at one pixel or more, since dp(1) can fall below that on a small
  // screen.
  return (
    <div
      data-testid="screen-Login"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: metrics.width,
        height: metrics.height,
        // Quoted: the build inlines the picture as a data address with blanks and quotes in it.
        backgroundImage: `url("${gradientBackground}")`,
        backgroundSize: 'cover',
        paddingLeft: metrics.FOOTER_WIDTH,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 0.45 * metrics.width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={whiteLogo}
          alt="zenkab"
          style={{ width: 0.15 * metrics.width, height: 0.2 * metrics.height, objectFit: 'contain' }}
        />
        <Input
          refrence={userRef}
          testID="login-user"
          label={lang.Login_Label_User}
          value={username}
          onChange={setUsername}
          autoCapitalize="none"
          disabled={busy}
          style={{ width: fieldWidth, marginTop: dp(24) }}
        />
        <Input
          refrence={passwordRef}
          testID="login-password"
          label={lang.Login_Label_Password}
          value={password}
          onChange={setPassword}
          secureTextEntry
          autoCapitalize="none"
          disabled={busy}
          nextFocusUp={userField}
          style={{ width: fieldWidth, marginTop: dp(14) }}
        />
        <div style={{ width: fieldWidth, minHeight: dp(34), display: 'flex', alignItems: 'center' }}>
          {error !== '' && (
            <AppText
              text={error}
              numberOfLines={2}
              style={{ color: errorRed, fontSize: dp(13) }}
              fontWeight={400}
            />
          )}
        </div>
        <Button
          secondary
          isFocused
          testID="login-submit"
          title={lang.Login_Button_Submit}
          loading={busy}
          onPress={() => void submit()}
          nextFocusUp={passwordField}
          style={{
            width: fieldWidth,
            height: dp(45),
            borderRadius: dp(8),
            border: `${Math.max(1, dp(1))}px solid #fff`,
            background: 'transparent',
          }}
          textStyle={{ color: '#fff', fontSize: dp(15), fontWeight: 700 }}
          focusedStyle={{ background: '#fff' }}
          focusedTextStyle={{ color: themeColor, fontSize: dp(15), fontWeight: 700 }}
        />
      </div>
    </div>
  );
}
