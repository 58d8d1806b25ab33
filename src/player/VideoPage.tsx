import { redactDeep } from '../services/panel/redaction';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The full-screen video page: a placeholder until it is built; its stream address shows redacted. */
export function VideoPage() {
  return <PlaceholderScreen redact={redactDeep} />;
}
