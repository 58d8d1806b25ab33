import { PlaceholderScreen } from '../PlaceholderScreen';

/** Parental PIN change: a placeholder until it is built. */
export function ChangeParentalPassword() {
  return <PlaceholderScreen />;
}
