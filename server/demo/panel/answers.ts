import type { Catalogue } from './catalogue/catalogue.ts';

type Query = Record<string, string | undefined>;

/** A listed item's categories: its own and, when given, every one of `category_ids`. */
interface Categorised {
  category_id: string;
  category_ids?: readonly number[];
}

const inCategory = (item: Categorised, id: number): boolean =>
  Number(item.category_id) === id || (item.category_ids?.includes(id) ?? false);

/** A whole-number id from the query; anything else finds nothing. */
function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,10}$/.test(text.trim())) return undefined;
  return Number(text);
}

/**
 * Answers the panel's actions as JSON text. The big lists are serialised once per list and category and
 * then served from memory: a 100,000-movie answer is built only on its first request.
 */
export function createPanelAnswers(catalogue: Catalogue, nowSeconds: () => number) {
  const cache = new Map<string, string>();
  const cached = (key: string, build: () => unknown): string => {
    let text = cache.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      cache.set(key, text);
    }
    return text;
  };

  const list = <T extends Categorised>(name: string, items: readonly T[], query: Query): string => {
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
    const text = JSON.stringify(found);
    cache.set(key, text);
    return text;
  };

  const actions: Record<string, (query: Query) => string> = {
    get_vod_categories: () => cached('vod_categories', () => catalogue.vodCategories),
    get_series_categories: () => cached('series_categories', () => catalogue.seriesCategories),
    get_live_categories: () => cached('live_categories', () => catalogue.liveCategories),
    get_vod_streams: (query) => list('vod_streams', catalogue.movies, query),
    get_series: (query) => list('series', catalogue.series, query),
    get_live_streams: (query) => list('live_streams', catalogue.channels, query),
    get_vod_info: (query) => {
      const id = idOf(query.vod_id);
      return JSON.stringify((id !== undefined && catalogue.movieInfo(id)) || { info: [], movie_data: [] });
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
    /** The JSON text for an action, or undefined for an action the panel does not know. */
    answer(action: string, query: Query): string | undefined {
      return Object.hasOwn(actions, action) ? actions[action]?.(query) : undefined;
    },
  };
}

export type PanelAnswers = ReturnType<typeof createPanelAnswers>;
