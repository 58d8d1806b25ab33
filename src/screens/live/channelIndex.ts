import { channelQuery, searchChannels, type CategoryValue, type Channel } from './channelSearch';

/**
 * The channel list made ready for searching: every lower-case name in one text, so a name search
 * is the engine's own substring search over that text rather than a call per channel, and every
 * channel number as a plain number. Built once per list.
 */
export interface ChannelIndex {
  channels: readonly Channel[];
  /** Every lower-case name, each followed by a line break. */
  text: string;
  /** Where each name starts in `text`; one more entry marks the end. */
  starts: Int32Array;
  /** `Number(num)` of each channel (NaN without one). */
  numbers: Float64Array;
}

// A search text comes from a one-line field, so no match spans two names.
const SEPARATOR = '\n';

export function buildChannelIndex(
  channels: readonly Channel[],
  loweredNames: readonly string[],
): ChannelIndex {
  const count = channels.length;
  const starts = new Int32Array(count + 1);
  const numbers = new Float64Array(count);
  let offset = 0;
  for (let index = 0; index < count; index += 1) {
    starts[index] = offset;
    offset += loweredNames[index]!.length + 1;
    numbers[index] = Number(channels[index]!.num);
  }
  starts[count] = offset;
  return { channels, text: loweredNames.join(SEPARATOR) + SEPARATOR, starts, numbers };
}

const cache = new WeakMap<readonly Channel[], ChannelIndex>();

/** The index of a list, built on first use. */
export function channelIndexOf(channels: readonly Channel[], loweredNames: readonly string[]): ChannelIndex {
  let index = cache.get(channels);
  if (!index) {
    index = buildChannelIndex(channels, loweredNames);
    cache.set(channels, index);
  }
  return index;
}

/** Positions of the channels whose name holds `needle`, in list order, each once. */
function namePositions({ text, starts }: ChannelIndex, needle: string): number[] {
  const found: number[] = [];
  let item = 0;
  let from = text.indexOf(needle);
  while (from >= 0) {
    // Matches come in order, so the name holding one is found by walking forward.
    while (starts[item + 1]! <= from) item += 1;
    found.push(item);
    from = text.indexOf(needle, starts[item + 1]!);
  }
  return found;
}

/** The same result as `searchChannels` on the index's list. */
export function searchIndexedChannels(index: ChannelIndex, text: string, category: CategoryValue): Channel[] {
  const { channels, numbers } = index;
  const query = channelQuery(text);
  const inCategory = (channel: Channel) => category === 'all' || channel.category_id === category;
  const found: Channel[] = [];
  if (query.number !== undefined) {
    for (let at = 0; at < channels.length; at += 1) {
      if (numbers[at] === query.number && inCategory(channels[at]!)) found.push(channels[at]!);
    }
    return found;
  }
  if (query.text === '' || query.text.includes(SEPARATOR))
    return searchChannels({ channels, text, category });
  for (const at of namePositions(index, query.text)) {
    if (inCategory(channels[at]!)) found.push(channels[at]!);
  }
  return found;
}
