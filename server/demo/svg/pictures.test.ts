// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeXml } from './escape.ts';
import type { PictureKind } from './pictures.ts';
import { pictureTextOf, renderPicture } from './pictures.ts';

const parser = new DOMParser();

/**
 * The DOM parser reports malformed XML by putting a parsererror element in the result instead of
 * throwing, so this check is what makes a broken picture fail the test.
 */
function parseSvg(svg: string): Document {
  const document = parser.parseFromString(svg, 'image/svg+xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

describe('SVG text', () => {
  it.each([
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &apos;single&apos;'],
    ['already &amp; escaped', 'already &amp;amp; escaped'],
    ['bell\u0007 and nul\u0000', 'bell and nul'],
    ['Canción / Song', 'Canción / Song'],
  ])('escapes %j', (text, escaped) => {
    // Input counts as plain text, so an existing entity is escaped again, and control characters
    // that XML 1.0 cannot carry are dropped.
    expect(escapeXml(text)).toBe(escaped);
  });

  // Combines a closing tag, a script, both quote styles, a bare ampersand and a CDATA end; the
  // accented word is the marker looked for in the drawn text.
  const hostile = `</text><script>alert("x")</script> & 'Ñandú' "]]>`;
  const kinds: PictureKind[] = ['poster', 'cover', 'backdrop', 'still', 'logo', 'banner', 'portrait'];

  it.each(kinds)('keeps a hostile title as text in a well-formed %s', (kind) => {
    const document = parseSvg(renderPicture(kind, { seed: 7, title: hostile, subtitle: hostile }));
    expect(document.getElementsByTagName('script')).toHaveLength(0);
    // A portrait draws only the initials, here "<&", so the marker word cannot appear in it.
    if (kind !== 'portrait') expect(document.documentElement.textContent).toContain('Ñandú');
  });
});

describe('generated pictures', () => {
  it.each([
    ['poster', 2 / 3],
    ['cover', 2 / 3],
    ['backdrop', 16 / 9],
    ['still', 16 / 9],
    ['banner', 16 / 9],
    ['logo', 1],
  ] as const)('draws a %s in its proportions', (kind, ratio) => {
    const svg = parseSvg(renderPicture(kind, { seed: 3, title: 'Título' })).documentElement;
    // toBeCloseTo compares to two decimals by default, which absorbs the rounding in ratios such
    // as 2 / 3.
    expect(Number(svg.getAttribute('width')) / Number(svg.getAttribute('height'))).toBeCloseTo(ratio);
  });

  it('draws the same picture for the same id and a different one for another', () => {
    const text = pictureTextOf(41, 'La noche roja / The Red Night');
    expect(text).toEqual({ seed: 41, title: 'La noche roja', subtitle: 'The Red Night' });
    expect(renderPicture('poster', text)).toBe(
      renderPicture('poster', pictureTextOf(41, 'La noche roja / The Red Night')),
    );
    // Only the seed differs here, so the text cannot account for the change.
    expect(renderPicture('poster', text)).not.toBe(renderPicture('poster', { ...text, seed: 42 }));
  });
});
