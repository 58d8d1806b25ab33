import { channelIndexOf, searchIndexedChannels } from './channelIndex';
import type { PreparedChannels } from './channelList';
import type { CategoryValue, Channel } from './channelSearch';

/** A search over the prepared list, on its index (built on first use). */
export const searchPrepared = (
  prepared: PreparedChannels,
  text: string,
  category: CategoryValue,
): Channel[] =>
  searchIndexedChannels(channelIndexOf(prepared.channels, prepared.loweredNames), text, category);

interface Kept {
  prepared: PreparedChannels;
  text: string;
  category: CategoryValue;
  result: Channel[];
}

/**
 * Searches found ahead: while the dialog waits out its delay after the text changed, the result
 * is found in a task of its own, so the search's task itself only draws it. A search the text,
 * category or list no longer match is found again when it is asked for.
 */
export class SearchAhead {
  private kept: Kept | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  prepare(prepared: PreparedChannels, text: string, category: CategoryValue): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.kept = { prepared, text, category, result: searchPrepared(prepared, text, category) };
    }, 0);
  }

  take(prepared: PreparedChannels, text: string, category: CategoryValue): Channel[] {
    const kept = this.kept;
    if (kept && kept.prepared === prepared && kept.text === text && kept.category === category)
      return kept.result;
    return searchPrepared(prepared, text, category);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.kept = undefined;
  }
}
