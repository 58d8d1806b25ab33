/*
 * Pins which parts of addresses, queries and JSON text are masked, and that the rest stays
 * readable.
 */
import { redactDeep, redactSecrets } from './redact';

describe('redactSecrets', () => {
  // In stream paths the two segments after the kind are masked and the file name is kept. The JSON
  // password contains an escaped quote; a mask ending there would leave the "w" behind. The last
  // two texts hold no credentials and must come back unchanged.
  it.each([
    ['http://tv/panel/live/ana/p%20w/441.ts', 'http://tv/panel/live/***/***/441.ts'],
    ['/movie/ana/pw/352.mkv?x=1', '/movie/***/***/352.mkv?x=1'],
    ['GET /panel/series/a.b/c d/904.mp4', 'GET /panel/series/***/***/904.mp4'],
    [
      '/panel/player_api.php?action=get_vod_streams&username=ana&password=p+w',
      '/panel/player_api.php?action=get_vod_streams&username=***&password=***',
    ],
    ['{"username":"ana","password":"p\\"w","auth":1}', '{"username":"***","password":"***","auth":1}'],
    ['/panel/live/', '/panel/live/'],
    ['/vendor/Quendor/banner.php', '/vendor/Quendor/banner.php'],
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  it('masks credential fields and texts anywhere in a report', () => {
    const event = {
      message: 'Video Error',
      user: { username: 'ana' },
      extra: { uri: '/panel/movie/ana/pw/1.mp4', list: ['?password=pw'] },
    };
    expect(redactDeep(event)).toEqual({
      message: 'Video Error',
      user: { username: '***' },
      extra: { uri: '/panel/movie/***/***/1.mp4', list: ['?password=***'] },
    });
    // Redaction works on a copy, so the caller's own event keeps its values.
    expect(event.user.username).toBe('ana');
  });
});
