/*
 * Turns a seed and one or two lines of text into a complete SVG document. renderPicture chooses a
 * layout by kind, and each layout derives its palette from the seed, paints a gradient background
 * and puts the text on top. Titles go raw to the canvas helpers and are never placed in the
 * template strings here, which keeps escaping out of the layouts. Nothing is stored between calls,
 * so the result depends on the arguments alone.
 */
import { discs, gradientFill, paletteOf, svgDocument, textBlock, wrapText } from './canvas.ts';

/** What a generated picture shows: a main title and an optional smaller line under it. */
export interface PictureText {
  /**
   * Feeds the palette and, in the poster and wide layouts, the discs; changing it changes the look
   * but not the words.
   */
  seed: number;
  title: string;
  subtitle?: string;
}

export type PictureKind = 'poster' | 'cover' | 'backdrop' | 'still' | 'logo' | 'banner' | 'portrait';

/** A " / " name carries a Spanish and an English title; pictures show them as title and subtitle. */
export function pictureTextOf(seed: number, name: string): PictureText {
  // Splits at the first separator only. For "La noche roja / The Red Night" the index is 13, so
  // the title is the first 13 characters and the subtitle starts at 16, past the three separator
  // characters.
  const at = name.indexOf(' / ');
  return at < 0 ? { seed, title: name } : { seed, title: name.slice(0, at), subtitle: name.slice(at + 3) };
}

function poster(text: PictureText, label: string): string {
  const palette = paletteOf(text.seed);
  const title = wrapText(text.title, 14, 4);
  // A missing subtitle becomes an empty list, so the text block below can be built without a
  // separate branch.
  const subtitle = text.subtitle === undefined ? [] : wrapText(text.subtitle, 22, 2);
  // SVG paints later elements over earlier ones, so the dark band must follow the discs and
  // precede the texts. The subtitle moves down with the title: two title lines give 300 + 2 * 36 +
  // 8 = 380.
  return svgDocument(
    300,
    450,
    gradientFill('g', palette) +
      `<rect width="300" height="450" fill="url(#g)"/>` +
      discs(text.seed, 300, 450, 5) +
      `<rect x="0" y="250" width="300" height="200" fill="#000" fill-opacity="0.35"/>` +
      `<rect x="24" y="24" width="60" height="4" fill="${palette.accent}"/>` +
      textBlock({ lines: [label], x: 24, y: 50, size: 14, weight: 400, opacity: 0.8 }) +
      textBlock({ lines: title, x: 24, y: 300, size: 30 }) +
      textBlock({
        lines: subtitle,
        x: 24,
        y: 300 + title.length * 36 + 8,
        size: 17,
        weight: 400,
        opacity: 0.85,
      }),
  );
}

function wide(text: PictureText, width: number, height: number): string {
  const palette = paletteOf(text.seed);
  // Text scales with the height, so one layout serves three sizes. At 1280 by 720 the size is 80,
  // the title's y is 446, and below a one-line title the subtitle's y is 446 + 96 + 4 = 546.
  const size = Math.round(height / 9);
  const title = wrapText(text.title, 26, 2);
  return svgDocument(
    width,
    height,
    gradientFill('g', palette) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      discs(text.seed, width, height, 7) +
      textBlock({ lines: title, x: Math.round(width * 0.06), y: Math.round(height * 0.62), size }) +
      textBlock({
        lines: text.subtitle === undefined ? [] : [text.subtitle],
        x: Math.round(width * 0.06),
        y: Math.round(height * 0.62) + title.length * Math.round(size * 1.2) + 4,
        size: Math.round(size * 0.55),
        weight: 400,
        opacity: 0.85,
      }),
  );
}

function logo(text: PictureText): string {
  const palette = paletteOf(text.seed);
  // The narrow wrap keeps the title inside the square frame. A single line is placed at 104,
  // otherwise the title starts at 86 to leave room above the subtitle at 160.
  const title = wrapText(text.title, 9, 2);
  return svgDocument(
    200,
    200,
    gradientFill('g', palette) +
      `<rect width="200" height="200" rx="32" fill="url(#g)"/>` +
      `<rect x="10" y="10" width="180" height="180" rx="24" fill="none" stroke="${palette.accent}" stroke-width="5"/>` +
      textBlock({ lines: title, x: 100, y: title.length === 1 ? 104 : 86, size: 30, anchor: 'middle' }) +
      textBlock({
        lines: text.subtitle === undefined ? [] : wrapText(text.subtitle, 16, 1),
        x: 100,
        y: 160,
        size: 16,
        weight: 400,
        anchor: 'middle',
        opacity: 0.85,
      }),
  );
}

/**
 * Takes the first letter of at most two words: "ana maría lópez" gives "AM". Splitting text with
 * outer spaces yields empty strings, which the filter drops before the first two are taken; a
 * blank name gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * Ignores the subtitle and reduces the title to initials, drawn over a head and shoulders shape.
 */
function portrait(text: PictureText): string {
  const palette = paletteOf(text.seed);
  return svgDocument(
    200,
    200,
    gradientFill('g', palette) +
      `<rect width="200" height="200" fill="url(#g)"/>` +
      `<circle cx="100" cy="78" r="38" fill="#fff" fill-opacity="0.55"/>` +
      `<ellipse cx="100" cy="190" rx="68" ry="62" fill="#fff" fill-opacity="0.55"/>` +
      textBlock({ lines: [initials(text.title)], x: 100, y: 92, size: 36, anchor: 'middle', color: '#222' }),
  );
}

/** The demo's pictures, as SVG documents: same seed and text, same picture. */
export function renderPicture(kind: PictureKind, text: PictureText): string {
  // There is no default branch, so a kind added to PictureKind needs its own case here or the call
  // would yield undefined.
  switch (kind) {
    case 'poster':
      return poster(text, 'PELÍCULA');
    case 'cover':
      // Same layout as the poster; only the label differs.
      return poster(text, 'SERIE');
    case 'backdrop':
      return wide(text, 1280, 720);
    case 'still':
      return wide(text, 480, 270);
    case 'banner':
      return wide(text, 1920, 1080);
    case 'logo':
      return logo(text);
    case 'portrait':
      return portrait(text);
  }
}
