import { asId, asOptionalText, asTextList, isRecord, type Json } from './check';
import { isCancel } from './failures';

/** What a series' detail takes from the series' list record when its own answer leaves it out. */
const DETAIL_TEXTS = ['genre', 'plot', 'youtube_trailer'] as const;

const lacksDetail = (record: Json): boolean =>
  DETAIL_TEXTS.every((field) => !asOptionalText(record[field])) && asTextList(record.backdrop_path).length === 0;

/** The catalogue's record over the panel's whole one: only its fields that hold something. */
function over(whole: Json, listed: Json): Json {
  const merged: Json = { ...whole };
  for (const [field, value] of Object.entries(listed)) {
    if (value !== undefined && value !== null && value !== '') merged[field] = value;
  }
  return merged;
}

/**
 * The record a series' detail answer is filled from (see `checkSeriesInfo`). The catalogue keeps
 * each series reduced to what its screens draw, without the genre, plot, backdrops or trailer that
 * real panels send in the list and leave out of a thin detail ({"info": []}). For such an answer the
 * series' whole record is asked of the panel again, in its category's list (a short answer); a
 * failure there leaves the reduced record, and the page opens with what it has.
 */
export async function listedForSeriesInfo(
  answer: unknown,
  seriesId: number,
  listed: unknown,
  categoryList: (categoryId: number) => Promise<unknown>,
): Promise<unknown> {
  if (!isRecord(answer) || !isRecord(listed)) return listed;
  const info = isRecord(answer.info) ? answer.info : {};
  const categoryId = asId(listed.category_id);
  if (!lacksDetail(info) || !lacksDetail(listed) || categoryId === undefined) return listed;
  let list: unknown;
  try {
    list = await categoryList(categoryId);
  } catch (failure) {
    if (isCancel(failure)) throw failure;
    return listed;
  }
  const whole = Array.isArray(list)
    ? list.find((item) => isRecord(item) && asId(item.series_id) === seriesId)
    : undefined;
  return isRecord(whole) ? over(whole, listed) : listed;
}
