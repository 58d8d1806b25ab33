import { useCallback, useEffect } from 'react';
import { handleError } from '../../app/handleError';
import { useFavoriteStore } from '../../app/useFavorites';
import { toggleId, writeIdList } from '../../services/idList';
import { Entry } from '../../services/storedEntries';
import { showToast } from '../../ui/toast';
import type { Channel } from './channelSearch';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/**
 * The favourite channels, held in the live favourite store so that a toggle redraws only the rows
 * of that channel: the ids as loaded, and the toggle that shows one long toast, marks the shown
 * channels and writes "favorite_channels".
 */
export function useChannelFavorites(loaded: readonly number[] | undefined) {
  const store = useFavoriteStore('live');
  useEffect(() => {
    if (loaded) store.setIds(loaded);
  }, [store, loaded]);

  return useCallback(
    (streamId: number, shown: readonly Channel[]) => {
      const before = store.ids();
      const next = toggleId(before, streamId);
      const added = next.length > before.length;
      showToast(added ? ADDED_TO_FAVORITES : REMOVED_FROM_FAVORITES, 'long');
      const marked = new Set(next);
      for (const channel of shown) channel.isFavorite = marked.has(channel.stream_id);
      store.setIds(next);
      writeIdList(Entry.favoriteChannels, next).catch((failure: unknown) => handleError(failure));
    },
    [store],
  );
}
