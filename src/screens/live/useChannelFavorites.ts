import { useCallback, useMemo, useRef, useState } from 'react';
import { toggleId, writeIdList } from '../../services/idList';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { showToast } from '../../ui/toast';
import type { Channel } from './channelSearch';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/**
 * The favourite channels: the ids as loaded, and the toggle that shows one long toast, marks the
 * shown channels and writes "favorite_channels".
 */
export function useChannelFavorites(initial: readonly number[] | undefined) {
  const [ids, setIds] = useState<readonly number[] | undefined>(undefined);
  const current = ids ?? initial ?? noIds;
  const latest = useRef(current);
  latest.current = current;
  const set = useMemo(() => new Set(current), [current]);

  const handleFavorite = useCallback((streamId: number, shown: readonly Channel[]) => {
    const before = latest.current;
    const next = toggleId(before, streamId);
    const added = next.length > before.length;
    showToast(added ? ADDED_TO_FAVORITES : REMOVED_FROM_FAVORITES, 'long');
    const marked = new Set(next);
    for (const channel of shown) channel.isFavorite = marked.has(channel.stream_id);
    latest.current = next;
    setIds(next);
    writeIdList(Entry.favoriteChannels, next).catch((failure: unknown) => handleError(failure));
  }, []);

  return { favorites: set, handleFavorite };
}

const noIds: readonly number[] = [];
