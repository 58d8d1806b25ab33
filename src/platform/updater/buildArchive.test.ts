// @vitest-environment node
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { contentTypeOf, unpackBuild } from './buildArchive';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * unpackBuild compares the version declared here with the one it is given, so the argument decides
 * whether an archive is accepted.
 */
const page = (version: string) =>
  text(`<html><head><meta name="zenkab-version" content="${version}" /></head></html>`);

describe('the build archive of an update package', () => {
  it('unpacks the files of a build whose page declares the package version', async () => {
    // The nested object becomes a folder in the zip, so its file comes back under the joined path
    // assets/index-abc.js; names ending in a slash are left out of the map.
    const archive = zipSync({ 'index.html': page('1.7.0'), assets: { 'index-abc.js': text('code') } });
    const files = await unpackBuild(archive, '1.7.0');
    expect([...files.keys()].sort()).toEqual(['assets/index-abc.js', 'index.html']);
    expect(new TextDecoder().decode(files.get('assets/index-abc.js'))).toBe('code');
  });

  // Paths are checked before the page is looked up, so the three path cases carry a valid page to
  // leave the path as the one reason to refuse. SAFE_PATH lets no segment begin with a dot and has
  // no backslash among its characters.
  it.each([
    ['not a zip', text('plain bytes'), /not a build archive/],
    ['no page', zipSync({ 'app.js': text('x') }), /no index\.html/],
    [
      'a page of another version',
      zipSync({ 'index.html': page('1.6.9') }),
      /says version 1\.6\.9, its description 1\.7\.0/,
    ],
    ['a page without a version', zipSync({ 'index.html': text('<html></html>') }), /says version none/],
    ['a path that climbs out', zipSync({ 'index.html': page('1.7.0'), '../evil.js': text('x') }), /outside/],
    ['a dot segment', zipSync({ 'index.html': page('1.7.0'), 'assets/../x.js': text('x') }), /outside/],
    ['a backslash', zipSync({ 'index.html': page('1.7.0'), 'assets\\x.js': text('x') }), /outside/],
  ])('refuses %s', async (_case, archive, message) => {
    await expect(unpackBuild(archive, '1.7.0')).rejects.toThrow(message);
  });

  // a.CSS is found because the extension is lowercased before the lookup; bin has no entry and
  // gets the general binary type.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['assets/a.CSS', 'text/css; charset=utf-8'],
    ['favicon.svg', 'image/svg+xml'],
    ['assets/x.bin', 'application/octet-stream'],
  ])('serves %s as %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
