import type { LiveChannel } from '../../services/panel';

/** The category filter: a panel category id, or every channel. */
export type CategoryValue = number | 'all';

/** A live channel on the device: the panel's record with its stream address once it is played. */
export interface Channel extends LiveChannel {
  videoSource?: string;
}

/** Plain decimal digits, blanks around them allowed ("5", " 12 "): a channel number. */
export function numberOfText(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** What a typed text looks for: a channel number, or a piece of the name in any letter case. */
export interface ChannelQuery {
  text: string;
  number: number | undefined;
}

export function channelQuery(text = ''): ChannelQuery {
  const lowered = text.toLowerCase();
  return { text: lowered, number: numberOfText(lowered) };
}

export function channelMatches(channel: Channel, query: ChannelQuery, loweredName?: string): boolean {
  if (query.text === '') return true;
  if (query.number !== undefined) return Number(channel.num) === query.number;
  return (loweredName ?? channel.name.toLowerCase()).includes(query.text);
}

const inCategory = (channel: Channel, category: CategoryValue) =>
  category === 'all' || channel.category_id === category;

export interface ChannelSearch {
  channels: readonly Channel[];
  /** Lower-case names, index for index with `channels`, prepared once for the whole list. */
  loweredNames?: readonly string[];
  text?: string;
  category: CategoryValue;
}

/** Every channel of the category that matches the text, in the list's order. */
export function searchChannels({ channels, loweredNames, text, category }: ChannelSearch): Channel[] {
  const query = channelQuery(text);
  const found: Channel[] = [];
  for (let index = 0; index < channels.length; index += 1) {
    const channel = channels[index]!;
    if (inCategory(channel, category) && channelMatches(channel, query, loweredNames?.[index])) {
      found.push(channel);
    }
  }
  return found;
}

/**
 * Favourites mode: the stored favourites of the category that match the text, the most recently
 * added first (ids are appended to the stored list as they are added).
 */
export function searchFavoriteChannels(search: ChannelSearch, storedIds: readonly number[]): Channel[] {
  if (storedIds.length === 0) return [];
  const rank = new Map<number, number>();
  storedIds.forEach((id, position) => rank.set(id, position));
  const query = channelQuery(search.text);
  const found: Channel[] = [];
  search.channels.forEach((channel, index) => {
    if (!rank.has(channel.stream_id) || !inCategory(channel, search.category)) return;
    if (channelMatches(channel, query, search.loweredNames?.[index])) found.push(channel);
  });
  return found.sort((a, b) => rank.get(b.stream_id)! - rank.get(a.stream_id)!);
}
