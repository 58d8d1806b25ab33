import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The full-screen video page: a placeholder until it is built. */
export function VideoPage() {
  return <PlaceholderScreen />;
}
