import { useMain } from '../../app/MainContext';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Sign-in: a placeholder until the login screen is built; it signs in a demo record. */
export function Login() {
  const { setUser } = useMain();
  return (
    <PlaceholderScreen
      actions={[
        { label: 'Sign in', onPress: () => setUser({ username: 'demo', parental_control_password: '2961' }) },
      ]}
    />
  );
}
