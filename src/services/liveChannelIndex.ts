import { preferenceStore } from '../platform/storage';
import { Entry } from './storedEntries';

/** "live-channel-index": the `stream_id` of the last pressed live channel, as decimal text. */
export const readLiveChannelIndex = (): Promise<string | null> =>
  preferenceStore.getItem(Entry.liveChannelIndex);

export const writeLiveChannelIndex = (streamId: number): Promise<void> =>
  preferenceStore.setItem(Entry.liveChannelIndex, String(streamId));
