/*
 * Checks how a cast address is rewritten and how a cast answer is read, without touching the
 * network. `answer` puts a stub in place of the global `fetch`, so it has to run before `getCast`;
 * the stub gives every call the same status and body. The hook after each test takes the stub away
 * again, so no answer leaks into the next case.
 */
import { castAddress, getCast } from './castClient';

function answer(status: number, body: string) {
  // The Response is built inside the function because a body can be read only once.
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('the cast address', () => {
  // The port goes with the host. In the third row "?id=352" is left over, so a "/" is put between
  // it and the base.
  it.each([
    ['http://cast.example:8000/api/actors.php?id=352', '/cast', '/cast/api/actors.php?id=352'],
    ['https://cast.example/actors/352', '/cast', '/cast/actors/352'],
    ['http://cast.example?id=352', '/cast', '/cast/?id=352'],
    ['/cast/actors/352', '/cast', '/cast/actors/352'],
    ['http://cast.example/actors/352', '', 'http://cast.example/actors/352'],
  ])('%s through %j is %s', (address, base, asked) => {
    expect(castAddress(address, base)).toBe(asked);
  });

  it('is asked through the base, with the id after the prefix', async () => {
    const fetch = answer(200, '[]');
    await getCast('http://cast.demo.invalid/actors/', 7, '/cast');
    expect(fetch).toHaveBeenCalledWith('/cast/actors/7', expect.anything());
  });
});

describe('the cast request', () => {
  it('is a plain GET of the prefix followed by the id, without credentials or extra headers', async () => {
    const fetch = answer(200, '[]');
    await getCast('/cast/actors/', 1234);
    expect(fetch).toHaveBeenCalledWith('/cast/actors/1234', expect.objectContaining({ method: 'GET' }));
    // The mock is declared without parameters, so its recorded calls have to be cast before the
    // init can be read.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toBeUndefined();
  });

  it.each([
    [
      'a list',
      200,
      '[{"nombre":"Ana","foto":"/p/1.svg"},{"nombre":"Luis","foto":"null"}]',
      ['Ana:/p/1.svg', 'Luis:null'],
    ],
    ['a list with an error status', 404, '[{"nombre":"Ana","foto":"/p/1.svg"}]', ['Ana:/p/1.svg']],
    ['a record', 200, '{"nombre":"Ana"}', []],
    ['a number', 200, '42', []],
    ['null', 500, 'null', []],
    ['a text', 200, '"nobody"', []],
    ['entries that are not records, or lack a portrait', 200, '[7, {"nombre":"Eva"}, null]', ['Eva:null']],
  ])('with %s as body gives the cast %j', async (_kind, status, body, cast) => {
    answer(status, body);
    const members = await getCast('/cast/actors/', 1);
    // A missing `foto` becomes the text "null", hence "Eva:null".
    expect(members.map((member) => `${member.nombre}:${member.foto}`)).toEqual(cast);
  });

  it.each([
    [200, '<html>down</html>'],
    [502, 'Bad Gateway'],
    [200, ''],
  ])('fails on a body that is not JSON (status %d)', async (status, body) => {
    answer(status, body);
    await expect(getCast('/cast/actors/', 1)).rejects.toMatchObject({ name: 'HttpError' });
  });
});
