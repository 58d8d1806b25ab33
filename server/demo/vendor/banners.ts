/*
 * Holds the fixed showcase entries and gives two views of them: the records in the vendor's field
 * names, and the name behind a picture number. Both views number pictures by position in FEATURES,
 * starting at 1, so the paths in the list and the image lookup agree only while they share that
 * order.
 */
import { vendorBanner } from '../mounts.ts';

/** One home-screen showcase record, with the vendor service's own field names. */
export interface Banner {
  /**
   * Path of the picture, or an empty string when the entry has none.
   */
  Banner: string;
  Date: string;
  Dateen: string;
  Name: string;
  Lazamiento: string;
  Duration: string;
  Categoria: string;
}

interface Feature {
  name: string;
  date: [es: string, en: string];
  release: string;
  duration: string;
  category: string;
  /**
   * When false, the record gets an empty path and bannerName finds no name for its number.
   */
  picture: boolean;
}

/**
 * Moving an entry renumbers its picture, which also changes the seed the image route derives from
 * that number.
 */
const FEATURES: readonly Feature[] = [
  {
    name: 'La noche roja / The Red Night',
    date: ['Estreno este viernes', 'Premieres this Friday'],
    release: '2024',
    duration: '1h 52m',
    category: 'Acción',
    picture: true,
  },
  {
    name: 'El secreto del faro / The Secret of the Lighthouse',
    date: ['Nueva temporada', 'New season'],
    release: '2023',
    duration: '8 episodios',
    category: 'Misterio',
    picture: true,
  },
  {
    name: 'Fútbol en vivo / Live Football',
    date: ['Domingo 20:00', 'Sunday 8 PM'],
    release: 'En vivo',
    duration: '2h',
    category: 'Deportes',
    picture: true,
  },
  {
    // No picture: the home screen shows the texts alone.
    name: 'Canción de invierno / Winter Song',
    date: ['Próximamente', 'Coming soon'],
    release: '2025',
    duration: '1h 38m',
    category: 'Drama',
    picture: false,
  },
  {
    name: 'Niños: aventuras en la isla / Kids: Island Adventures',
    date: ['Todos los días', 'Every day'],
    release: '2022',
    duration: '24m',
    category: 'Infantil',
    picture: true,
  },
];

/**
 * An entry without a picture still uses up its number: with the fourth lacking one, the paths
 * carry 1, 2, 3 and 5.
 */
export function bannerList(): Banner[] {
  return FEATURES.map((feature, index) => ({
    Banner: feature.picture ? vendorBanner(index + 1) : '',
    Date: feature.date[0],
    Dateen: feature.date[1],
    Name: feature.name,
    Lazamiento: feature.release,
    Duration: feature.duration,
    Categoria: feature.category,
  }));
}

/** The showcase's name for banner picture n (1-based), if there is one. */
export const bannerName = (id: number): string | undefined =>
  FEATURES[id - 1]?.picture ? FEATURES[id - 1]?.name : undefined;
