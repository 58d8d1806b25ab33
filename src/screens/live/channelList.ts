import { checkLiveChannel } from '../../services/panel';
import { ADULT_CATEGORY_ID } from './categoryOptions';
import type { Channel } from './channelSearch';

/** Channels handled per slice while the list is prepared: a few milliseconds on a slow TV. */
export const PREPARE_SLICE = 4000;

/** The screen's channel list with what its search reads, prepared once per opening. */
export interface PreparedChannels {
  channels: Channel[];
  loweredNames: string[];
  /** Position of each channel by `stream_id`. */
  positions: Map<number, number>;
}

/**
 * The list as its channels come (checked): marks favourites, drops the adult category while adult
 * content is locked, and notes each channel's lower-case name and position. What it holds at any
 * time is a prefix of the final list, whose positions no later channel changes.
 */
export class ChannelPreparer {
  readonly prepared: PreparedChannels = { channels: [], loweredNames: [], positions: new Map() };
  private readonly favorites: Set<number>;

  constructor(
    favoriteIds: readonly number[],
    private readonly adultUnlocked: boolean,
  ) {
    this.favorites = new Set(favoriteIds);
  }

  add(channel: Channel): void {
    if (!this.adultUnlocked && channel.category_id === ADULT_CATEGORY_ID) return;
    const { channels, loweredNames, positions } = this.prepared;
    channel.isFavorite = this.favorites.has(channel.stream_id);
    positions.set(channel.stream_id, channels.length);
    channels.push(channel);
    loweredNames.push(channel.name.toLowerCase());
  }
}

/**
 * Checks each channel of the panel's answer and prepares the list (see `ChannelPreparer`), in
 * slices: a panel may carry tens of thousands. After each slice it yields what is prepared so far.
 */
export function* prepareChannels(
  answer: readonly unknown[],
  favoriteIds: readonly number[],
  adultUnlocked: boolean,
): Generator<PreparedChannels, PreparedChannels> {
  const preparer = new ChannelPreparer(favoriteIds, adultUnlocked);
  for (let start = 0; start < answer.length; start += PREPARE_SLICE) {
    const end = Math.min(answer.length, start + PREPARE_SLICE);
    for (let index = start; index < end; index += 1) {
      const channel: Channel | undefined = checkLiveChannel(answer[index]);
      if (channel) preparer.add(channel);
    }
    if (end < answer.length) yield preparer.prepared;
  }
  return preparer.prepared;
}

/** Where the screen starts: the remembered channel when it is listed, else the first one at the top. */
export interface StartChannel {
  selected: number | undefined;
  row: number;
}

export function startChannel(prepared: PreparedChannels, remembered: number | undefined): StartChannel {
  const at = remembered === undefined ? undefined : prepared.positions.get(remembered);
  if (at !== undefined) return { selected: remembered, row: at };
  return { selected: prepared.channels[0]?.stream_id, row: 0 };
}

/**
 * Whether a list still being prepared already shows where the screen starts: the remembered
 * channel is in it, or nothing is remembered and it has a first channel.
 */
export function startsWithin(partial: PreparedChannels, remembered: number | undefined): boolean {
  if (remembered === undefined) return partial.channels.length > 0;
  return partial.positions.has(remembered);
}

/** The remembered channel as stored: decimal text of a `stream_id`; anything else is none. */
export function rememberedChannel(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/** Position of a channel in a list, or -1. */
export const positionIn = (list: readonly Channel[], streamId: number): number =>
  list.findIndex((channel) => channel.stream_id === streamId);

/** The channels before and after one in the list, matched by `stream_id`; none at the ends. */
export function neighbours(
  list: readonly Channel[],
  streamId: number | undefined,
): { previous: Channel | undefined; next: Channel | undefined } {
  const at = streamId === undefined ? -1 : positionIn(list, streamId);
  if (at < 0) return { previous: undefined, next: undefined };
  return { previous: list[at - 1], next: list[at + 1] };
}
