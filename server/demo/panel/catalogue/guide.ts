/*
 * Makes up a programme guide for a channel around a given time, without storing anything. Each UTC
 * day is filled from midnight to midnight by a random source seeded with channel and day, and the
 * days touching the window are joined and cut down to the programmes that overlap it. Only the
 * window and the now-playing mark depend on the time passed in.
 */
import { seededRandom } from '../../random.ts';

/** One entry of "get_simple_data_table"; title and description are UTF-8 text in Base64. */
export interface GuideEntry {
  id: string;
  epg_id: string;
  title: string;
  lang: string;
  start: string;
  end: string;
  description: string;
  channel_id: string;
  /**
   * A number for even channel ids and decimal text for odd ones; start and stop of an entry have
   * the same type.
   */
  start_timestamp: string | number;
  stop_timestamp: string | number;
  now_playing: number;
  has_archive: number;
}

const GUIDE_SEED = 0x691de;
const DAY = 86_400;
/** The guide covers a while back and the next hours, as panels send it. */
const PAST = 6 * 3600;
const AHEAD = 12 * 3600;
/**
 * Programme lengths in minutes; 60 is listed twice to come up more often.
 */
const LENGTHS = [30, 45, 60, 60, 90, 120];

const TITLES = [
  'Noticias de la mañana',
  'Fútbol en vivo',
  'El clima y el tráfico',
  'Cine de medianoche',
  'Música y canciones',
  'Documental: la montaña mágica',
  'Cocina fácil con Inés',
  'Niños: aventuras en la isla',
  'Telenovela: Corazón salvaje',
  'Deportes al día',
  'Entrevista especial',
  'Series clásicas',
  'Informe económico',
  'Conciertos en vivo: España',
  'Análisis político',
  'Caminos de México',
];

export const base64Text = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

const pad = (value: number): string => String(value).padStart(2, '0');

/** The panel's "YYYY-MM-DD HH:MM:SS" form, in UTC. */
export function panelTime(seconds: number): string {
  // Date takes milliseconds, and the UTC getters keep the result independent of the server's time
  // zone.
  const d = new Date(seconds * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

interface Slot {
  start: number;
  stop: number;
  title: string;
}

/** A channel's day depends only on the channel and the day, so repeated requests agree. */
function daySchedule(channelId: number, day: number): Slot[] {
  const random = seededRandom(GUIDE_SEED, channelId, day);
  const slots: Slot[] = [];
  const end = (day + 1) * DAY;
  for (let start = day * DAY; start < end;) {
    // The last programme is cut off at midnight: one starting at 23:30 with a length of 90 stops
    // at 00:00. The next day can then be built alone and still join without gap or overlap.
    const stop = Math.min(end, start + random.pick(LENGTHS) * 60);
    slots.push({ start, stop, title: random.pick(TITLES) });
    start = stop;
  }
  return slots;
}

export function guideFor(channelId: number, epgChannelId: string, nowSeconds: number): GuideEntry[] {
  const from = nowSeconds - PAST;
  const to = nowSeconds + AHEAD;
  const entries: GuideEntry[] = [];
  // At 08:00 the window runs from 02:00 to 20:00 and needs one day; at 03:00 it starts at 21:00
  // the day before and needs two.
  for (let day = Math.floor(from / DAY); day <= Math.floor(to / DAY); day++) {
    for (const slot of daySchedule(channelId, day)) {
      // Programmes that only partly overlap the window stay in with their full times, so the guide
      // can begin before the window and end after it.
      if (slot.stop <= from || slot.start >= to) continue;
      // Some panels send the Unix times as numbers, most as text.
      const time = (seconds: number): string | number => (channelId % 2 === 0 ? seconds : String(seconds));
      // Starts fall on whole minutes, so the id is a whole number, and it stays the same for a
      // programme whenever the guide is requested.
      entries.push({
        id: String(slot.start / 60 + channelId),
        epg_id: String(channelId),
        title: base64Text(slot.title),
        lang: 'es',
        start: panelTime(slot.start),
        end: panelTime(slot.stop),
        description: base64Text(`${slot.title}. Programación de demostración.`),
        channel_id: epgChannelId,
        start_timestamp: time(slot.start),
        stop_timestamp: time(slot.stop),
        now_playing: slot.start <= nowSeconds && nowSeconds < slot.stop ? 1 : 0,
        has_archive: 0,
      });
    }
  }
  return entries;
}
