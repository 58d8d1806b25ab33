/*
 * Runs the banner reader and the vendor GET against a stubbed global fetch, checking both the
 * request they build and the value they return; the base URL is module state, set before each test
 * because both throw without it.
 */
import { getBanners } from './banners';
import { setVendorBaseUrl, vendorGet } from './vendorClient';

beforeEach(() => setVendorBaseUrl('/vendor/'));
afterEach(() => vi.unstubAllGlobals());

describe('vendor service', () => {
  it('reads banner records as text and skips what is not a record', async () => {
    // One record and one stray string: the number 95 becomes '95', Extra is dropped, and missing
    // fields come back as empty text.
    const fetch = vi.fn(async () =>
      Response.json([{ Banner: '/vendor/b/1.svg', Name: 'Uno', Duration: 95, Extra: true }, 'junk']),
    );
    vi.stubGlobal('fetch', fetch);
    expect(await getBanners()).toEqual([
      {
        Banner: '/vendor/b/1.svg',
        Date: '',
        Dateen: '',
        Name: 'Uno',
        Lazamiento: '',
        Duration: '95',
        Categoria: '',
      },
    ]);
    // The banner GET passes no headers, unlike vendorGet, which the last test checks.
    expect(fetch).toHaveBeenCalledWith(
      '/vendor/Quendor/banner.php',
      expect.objectContaining({ headers: undefined }),
    );
  });

  it('fails on an answer that is not a list', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json({ error: 'x' })),
    );
    await expect(getBanners()).rejects.toThrow('not a list');
  });

  it('sends vendor requests with JSON headers', async () => {
    const fetch = vi.fn(async () => Response.json({ version: '1.6.9' }));
    vi.stubGlobal('fetch', fetch);
    expect(await vendorGet('Quendor/checkupdate.php')).toEqual({ version: '1.6.9' });
    expect(fetch).toHaveBeenCalledWith(
      '/vendor/Quendor/checkupdate.php',
      expect.objectContaining({
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      }),
    );
  });
});
