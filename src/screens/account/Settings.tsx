import { useMain } from '../../app/MainContext';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Settings: a placeholder until the settings screen is built. */
export function Settings() {
  const { logout } = useMain();
  return (
    <PlaceholderScreen
      links={[
        { label: 'Parental control', route: 'ParentalControl', how: 'navigate' },
        { label: 'Change PIN', route: 'ChangeParentalPassword', how: 'navigate' },
      ]}
      actions={[{ label: 'Sign out', onPress: logout }]}
    />
  );
}
