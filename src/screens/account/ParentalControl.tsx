import { PlaceholderScreen } from '../PlaceholderScreen';

/** Parental PIN entry: a placeholder until it is built. */
export function ParentalControl() {
  return <PlaceholderScreen />;
}
