/**
 * Names of everything the device remembers. They are contracts with stored data: never rename one.
 */
export const Entry = {
  // protected credential storage
  user: 'user',
  username: 'username',
  password: 'password',
  // preference store
  lang: 'lang',
  audioLang: 'audio_lang',
  subtitleLang: 'subtitle_lang',
  subtitleSize: 'subtitle_size',
  positions: 'positions',
  seriePositions: 'serie_positions',
  favoriteMovies: 'favorite_movies',
  watchedMovies: 'watched_movies',
  favoriteSeries: 'favorite_series',
  recentSeries: 'recent_series',
  favoriteChannels: 'favorite_channels',
  liveChannelIndex: 'live-channel-index',
} as const;

/** Secondary store: the audio track chosen for a series. */
export const SERIES_AUDIO_PREFIX = 'series-audio';
export const seriesAudioEntry = (seriesId: number | string): string => `${SERIES_AUDIO_PREFIX}-${seriesId}`;
