import type { LiveChannel } from '../../services/panel';
import { checkLiveChannel } from '../../services/panel/catalogueChecks';
import type { ReadKind } from '../catalogue/engine/catalogueEngine';

/** A channel as the live screen keeps it: the fields its rows, search and player read, nothing else. */
export function compactChannel(channel: LiveChannel): LiveChannel {
  return {
    stream_id: channel.stream_id,
    num: channel.num,
    name: channel.name,
    stream_icon: channel.stream_icon,
    category_id: channel.category_id,
  };
}

/** The channel list read by the catalogue engine's worker; the live screen prepares it itself. */
export const liveEngineKind: ReadKind<LiveChannel> = {
  action: 'get_live_streams',
  check: checkLiveChannel,
  compact: compactChannel,
};
