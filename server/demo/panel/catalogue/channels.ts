/*
 * Generates the live channel list: regular channels drawn from a random source seeded by their
 * index, followed by two fixed test channels. Both kinds are built by the same helper, so they
 * share one record shape and differ in id, name, category and icon. Since a regular channel
 * depends only on its index, a longer list begins with the same channels as a shorter one.
 */
import { panelPicture } from '../../mounts.ts';
import { seededRandom } from '../../random.ts';
import { ADULT_CATEGORY_ID, regularCategoryIds, TEST_CATEGORY_ID } from './categories.ts';
import { CATALOGUE_EPOCH, unixText } from './shapes.ts';

/** A channel that stops sending after a few seconds and one that never opens; both always listed. */
export const STALLING_CHANNEL_ID = 9_000_001;
export const BROKEN_CHANNEL_ID = 9_000_002;

const CHANNEL_SEED = 0xc4a7;
/**
 * Leaves out the adult and test categories: adult channels come from a separate draw, and the test
 * category holds only the two fixed channels.
 */
const CATEGORIES = regularCategoryIds('live');

export interface Channel {
  num: number;
  name: string;
  stream_type: 'live';
  /** Decimal text here, while the other lists send numbers: panels mix both. */
  stream_id: string;
  stream_icon: string;
  epg_channel_id: string;
  added: string;
  is_adult: string;
  category_id: string;
  category_ids: number[];
  custom_sid: string;
  tv_archive: number;
  direct_source: string;
  tv_archive_duration: number;
}

/**
 * Spanish and English name stems by category id. Each pair is picked as a whole, so both halves of
 * a name mean the same.
 */
const STEMS: Record<number, readonly (readonly [string, string])[]> = {
  1: [
    ['Noticias', 'News'],
    ['Informativo', 'Newsroom'],
    ['Canal', 'Channel'],
  ],
  2: [
    ['Deportes', 'Sports'],
    ['Fútbol', 'Football'],
    ['Estadio', 'Stadium'],
  ],
  4: [
    ['Cine', 'Cinema'],
    ['Películas', 'Movies'],
    ['Estreno', 'Premiere'],
  ],
  5: [
    ['Infantil', 'Kids'],
    ['Dibujos', 'Cartoons'],
  ],
  6: [
    ['Música', 'Music'],
    ['Ritmo', 'Rhythm'],
  ],
  7: [
    ['Entretenimiento', 'Entertainment'],
    ['Variedades', 'Variety'],
  ],
  8: [
    ['Documental', 'Documentary'],
    ['Naturaleza', 'Nature'],
  ],
  9: [
    ['Cultura', 'Culture'],
    ['Arte', 'Art'],
  ],
  10: [
    ['Mundo', 'World'],
    ['Internacional', 'International'],
  ],
  11: [
    ['Regional', 'Local'],
    ['Ciudad', 'City'],
  ],
  [ADULT_CATEGORY_ID]: [['Adultos', 'Adults']],
};

/**
 * Ids run from 1 to the channel count, so the count must stay below the test channels' ids.
 */
export const channelIdOf = (index: number): number => index + 1;

/**
 * Everything but the arguments is fixed or follows from them: id 5 gets 'canal5.demo' and an added
 * time five hours after the epoch.
 */
function channel(num: number, id: number, name: string, category: number, icon: boolean): Channel {
  return {
    num,
    name,
    stream_type: 'live',
    stream_id: String(id),
    stream_icon: icon ? panelPicture('logo', id) : '',
    epg_channel_id: `canal${id}.demo`,
    added: unixText(CATALOGUE_EPOCH + id * 3600),
    is_adult: category === ADULT_CATEGORY_ID ? '1' : '0',
    category_id: String(category),
    category_ids: [category],
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
  };
}

export function generateChannel(index: number): Channel {
  // The draws below share one sequence, so adding, removing or reordering one changes the channels
  // generated after that point.
  const random = seededRandom(CHANNEL_SEED, index);
  const category = random.chance(0.04) ? ADULT_CATEGORY_ID : random.pick(CATEGORIES);
  const [es, en] = random.pick(STEMS[category] ?? [['Canal', 'Channel']]);
  // One number and one suffix serve both languages, as in 'Cine 7 HD / Cinema 7 HD'.
  const number = random.int(1, 9);
  // The empty suffix fills two of the four places, which favours plain names.
  const suffix = random.pick(['', '', ' HD', ' 4K']);
  const id = channelIdOf(index);
  return channel(
    index + 1,
    id,
    `${es} ${number}${suffix} / ${en} ${number}${suffix}`,
    category,
    !random.chance(0.08),
  );
}

/** The regular channels, then the two test channels at the end of the list. */
export function generateChannels(count: number): Channel[] {
  const list = new Array<Channel>(count);
  // Fills every slot before the push below, which appends after the preallocated length.
  for (let i = 0; i < count; i++) list[i] = generateChannel(i);
  list.push(
    channel(
      count + 1,
      STALLING_CHANNEL_ID,
      'Prueba: se detiene / Test: stalls after 8 s',
      TEST_CATEGORY_ID,
      true,
    ),
    channel(count + 2, BROKEN_CHANNEL_ID, 'Prueba: no abre / Test: fails to open', TEST_CATEGORY_ID, true),
  );
  return list;
}
