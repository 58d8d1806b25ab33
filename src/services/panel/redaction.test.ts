/*
 * Pins down which parts of a text or report are masked as credentials and, just as important,
 * which are left readable. A table of input and expected output drives both text functions at
 * once, and a nested report then exercises the deep variant. A new address form or field name
 * belongs in the table as a further pair.
 */
import { carriesCredentials, redactDeep, redactSecrets } from './redaction';

describe('redactSecrets', () => {
  // The unchanged rows guard against masking too much: `/cast/actors/352` has three segments like
  // a bare stream path but no origin or panel mount before it, and `passage=2` merely begins like
  // the secret name `pass`. In the stream rows the id, extension and later segments stay, so a log
  // line still tells which stream it concerns.
  it.each([
    // Stream paths of every kind, plain and with encoded credentials.
    ['http://tv/panel/live/ana/p%20w/441.ts', 'http://tv/panel/live/***/***/441.ts'],
    ['/movie/ana/pw/352.mkv?x=1', '/movie/***/***/352.mkv?x=1'],
    ['GET /panel/series/a.b/c d/904.mp4', 'GET /panel/series/***/***/904.mp4'],
    ['GET /panel/SERIES/ana/pw/904.mp4 200 3ms', 'GET /panel/SERIES/***/***/904.mp4 200 3ms'],
    ['/panel/timeshift/ana/pw/60/2026-01-01:10-00/7.ts', '/panel/timeshift/***/***/60/2026-01-01:10-00/7.ts'],
    ['/panel/hls/ana/pw/7/index.m3u8', '/panel/hls/***/***/7/index.m3u8'],
    ['/panel/movie/an%2Fa/p%2F..%2Fw%3F/1.mp4', '/panel/movie/***/***/1.mp4'],
    // The bare form, after an origin (with or without a base) or below the panel mount.
    ['http://panel.example:8080/ana/pw/441', 'http://panel.example:8080/***/***/441'],
    ['http://panel.example/xc/ana/pw/441.ts', 'http://panel.example/xc/***/***/441.ts'],
    ['GET /panel/ana/pw/441.ts 200 1ms', 'GET /panel/***/***/441.ts 200 1ms'],
    ['"uri":"http://h/ana/p%23w/9.m3u8"', '"uri":"http://h/***/***/9.m3u8"'],
    // Encoded whole, inside another value.
    ['?src=http%3A%2F%2Fh%2Fmovie%2Fana%2Fpw%2F1.mp4', '?src=http%3A%2F%2Fh%2Fmovie%2F***%2F***%2F1.mp4'],
    ['?src=http%3A%2F%2Fh%2Fana%2Fpw%2F1.ts', '?src=http%3A%2F%2Fh%2F***%2F***%2F1.ts'],
    // Query values of every secret name, any case, encoded names, list forms.
    [
      '/panel/player_api.php?action=get_vod_streams&username=ana&password=p+w',
      '/panel/player_api.php?action=get_vod_streams&username=***&password=***',
    ],
    [
      '?USERNAME=ana&Password=pw&pass=1&PWD=2&token=3&access_token=4&api_key=5&Auth=6&id=7',
      '?USERNAME=***&Password=***&pass=***&PWD=***&token=***&access_token=***&api_key=***&Auth=***&id=7',
    ],
    ['?%70assword=pw&user%6Eame=ana', '?%70assword=***&user%6Eame=***'],
    ['?password[]=pw&token%5B0%5D=t', '?password[]=***&token%5B0%5D=***'],
    ['?next=%3Fpassword%3Dpw%26id%3D1', '?next=%3Fpassword%3D***%26id%3D1'],
    ['username=ana; password=pw', 'username=***; password=***'],
    // JSON text.
    ['{"username":"ana","password":"p\\"w","auth":1}', '{"username":"***","password":"***","auth":1}'],
    ['{"token":"abc","name":"x"}', '{"token":"***","name":"x"}'],
    // Left as it is.
    ['/panel/live/', '/panel/live/'],
    ['/vendor/Quendor/banner.php', '/vendor/Quendor/banner.php'],
    ['GET /cast/actors/352 200 2ms', 'GET /cast/actors/352 200 2ms'],
    ['GET /panel/images/poster/12.svg 200 1ms', 'GET /panel/images/poster/12.svg 200 1ms'],
    ['/trailer/trailer/trailer.php?id=9&passage=2', '/trailer/trailer/trailer.php?id=9&passage=2'],
  ])('%s', (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
    // Detection must agree with masking: it is true exactly for the rows whose text changes.
    // `/panel/live/` comes back as it was, so it has to report false.
    expect(carriesCredentials(text)).toBe(text !== redacted);
  });

  // Two rules meet here: a value under a secret field name is replaced whole, whatever the name's
  // case (`Token`), while other texts, list entries included, are masked only where they hold
  // credentials.
  it('masks credential fields and texts anywhere in a report', () => {
    const event = {
      message: 'Video Error',
      user: { username: 'ana' },
      extra: { uri: '/panel/movie/ana/pw/1.mp4', list: ['?password=pw'], Token: 't' },
    };
    expect(redactDeep(event)).toEqual({
      message: 'Video Error',
      user: { username: '***' },
      extra: { uri: '/panel/movie/***/***/1.mp4', list: ['?password=***'], Token: '***' },
    });
    // The result has to be a copy: masking in place would overwrite the username in the object the
    // caller still holds.
    expect(event.user.username).toBe('ana');
  });
});
