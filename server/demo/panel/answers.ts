import { shuffledCopy } from '../random.ts';
import type { AnswerOrder } from '../settings.ts';
import type { Catalogue } from './catalogue/catalogue.ts';
import { standardVodInfo } from './standardPanel.ts';

/** Repeated query keys arrive as lists; such values find nothing. */
type Query = Record<string, unknown>;
/** JSON text, or its UTF-8 bytes for the big cached lists. */
export type Answer = string | Buffer;

/** A listed item's categories: its own and, when given, every one of `category_ids`. */
interface Categorised {
  category_id: string;
  category_ids?: readonly number[];
}

const inCategory = (item: Categorised, id: number): boolean =>
  Number(item.category_id) === id || (item.category_ids?.includes(id) ?? false);

/** A whole-number id from the query; anything else finds nothing. */
function idOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text.trim())) return undefined;
  return Number(text);
}

/**
 * Answers the panel's actions as JSON text. The big lists are serialised once per list and category and
 * then served from memory: a 100,000-movie answer is built only on its first request.
 */
export function createPanelAnswers(
  catalogue: Catalogue,
  nowSeconds: () => number,
  { standard = false, order = 'id' }: { standard?: boolean; order?: AnswerOrder } = {},
) {
  // Kept as UTF-8 bytes: re-encoding a 50 MB text for every request would cost more than sending it.
  const cache = new Map<string, Buffer>();
  const cached = (key: string, build: () => unknown): Buffer => {
    let bytes = cache.get(key);
    if (bytes === undefined) {
      bytes = Buffer.from(JSON.stringify(build()), 'utf8');
      cache.set(key, bytes);
    }
    return bytes;
  };

  // The big lists in one fixed shuffle each, made on their first request; a category's list keeps
  // the order of the whole list.
  const shuffled = new Map<string, readonly unknown[]>();
  const inOrder = <T>(name: string, items: readonly T[]): readonly T[] => {
    if (order === 'id') return items;
    let copy = shuffled.get(name);
    if (copy === undefined) {
      copy = shuffledCopy(items, name.length * 7919 + items.length);
      shuffled.set(name, copy);
    }
    return copy as readonly T[];
  };

  const list = <T extends Categorised>(name: string, all: readonly T[], query: Query): Answer => {
    const items = inOrder(name, all);
    const category = query.category_id;
    if (category === undefined || category === '') return cached(name, () => items);
    const id = idOf(category);
    if (id === undefined) return '[]';
    const key = `${name}:${id}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    // Only categories that hold something are kept, so made-up ids cannot fill the cache.
    const found = items.filter((item) => inCategory(item, id));
    if (found.length === 0) return '[]';
    return cached(key, () => found);
  };

  const actions: Record<string, (query: Query) => Answer> = {
    get_vod_categories: () => cached('vod_categories', () => catalogue.vodCategories),
    get_series_categories: () => cached('series_categories', () => catalogue.seriesCategories),
    get_live_categories: () => cached('live_categories', () => catalogue.liveCategories),
    get_vod_streams: (query) => list('vod_streams', catalogue.movies, query),
    get_series: (query) => list('series', catalogue.series, query),
    get_live_streams: (query) => list('live_streams', catalogue.channels, query),
    get_vod_info: (query) => {
      const id = idOf(query.vod_id);
      const detail = id !== undefined && catalogue.movieInfo(id);
      if (!detail) return JSON.stringify({ info: [], movie_data: [] });
      return JSON.stringify(standard && id !== undefined ? standardVodInfo(id, detail) : detail);
    },
    get_series_info: (query) => {
      const id = idOf(query.series_id);
      return JSON.stringify(
        (id !== undefined && catalogue.seriesInfo(id)) || { seasons: [], info: [], episodes: [] },
      );
    },
    get_simple_data_table: (query) => {
      const id = idOf(query.stream_id);
      const listings = id === undefined ? undefined : catalogue.guide(id, nowSeconds());
      return JSON.stringify({ epg_listings: listings ?? [] });
    },
  };

  return {
    /** The JSON answer to an action, or undefined for an action the panel does not know. */
    answer(action: string, query: Query): Answer | undefined {
      return Object.hasOwn(actions, action) ? actions[action]?.(query) : undefined;
    },
  };
}
