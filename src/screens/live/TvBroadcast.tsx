import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Live TV: a placeholder until it is built. */
export function TvBroadcast() {
  return <PlaceholderScreen />;
}
