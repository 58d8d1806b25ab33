/*
 * Composes SVG pictures as strings from small parts: a palette, a gradient, translucent discs and
 * wrapped text, which a caller joins and passes to `svgDocument`. Nothing is kept between calls,
 * and the random parts draw from generators seeded by the caller, so equal arguments give equal
 * markup.
 */
import { escapeXml } from './escape.ts';
import { seededRandom } from '../random.ts';

/** Colours and shapes shared by the demo's pictures; everything derives from one seed. */
export interface Palette {
  from: string;
  to: string;
  accent: string;
  angle: number;
}

/**
 * The order of the draws is part of the result: adding or moving one changes the colours of every
 * seed. Hues wrap at 360, so hue 350 with spread 40 ends at 30.
 */
export function paletteOf(seed: number): Palette {
  const random = seededRandom(seed, 0x5a1e77e);
  const hue = random.int(0, 359);
  const spread = random.int(30, 80);
  return {
    from: `hsl(${hue}, ${random.int(55, 80)}%, ${random.int(35, 50)}%)`,
    to: `hsl(${(hue + spread) % 360}, ${random.int(50, 75)}%, ${random.int(8, 20)}%)`,
    accent: `hsl(${(hue + 180) % 360}, 80%, 65%)`,
    angle: random.int(0, 3) * 45,
  };
}

/**
 * The body goes in unchanged, so it must already be valid markup.
 */
export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * Only defines the gradient; a shape has to refer to it by `url(#id)` to show it.
 */
export function gradientFill(id: string, palette: Palette): string {
  return (
    `<defs><linearGradient id="${id}" gradientTransform="rotate(${palette.angle} 0.5 0.5)">` +
    `<stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/>` +
    `</linearGradient></defs>`
  );
}

/** Soft discs that make generated pictures look less flat. */
export function discs(seed: number, width: number, height: number, count: number): string {
  // The second number differs from the one in `paletteOf`, so one seed can serve both without
  // repeating the same draws.
  const random = seededRandom(seed, 0xd15c);
  let shapes = '';
  for (let i = 0; i < count; i++) {
    // A width of 300 gives radii from 30 to 120.
    const radius = random.int(Math.round(width / 10), Math.round(width / 2.5));
    shapes +=
      `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${radius}" ` +
      `fill="#fff" fill-opacity="${(0.04 + random.next() * 0.08).toFixed(2)}"/>`;
  }
  return shapes;
}

/** Splits a text into lines of at most `perLine` characters, at blanks where possible. */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    // A word longer than the limit is never cut and stands on a line of its own. With a limit of
    // 4, "a bb ccc" becomes "a bb" and "ccc".
    if (candidate.length <= perLine || line === '') {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  // The ellipsis is added after wrapping, so the last line can be one character over the limit.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1] ?? ''}…`;
    return kept;
  }
  return lines;
}

export interface TextBlock {
  lines: string[];
  x: number;
  y: number;
  size: number;
  anchor?: 'start' | 'middle' | 'end';
  weight?: number;
  color?: string;
  opacity?: number;
}

/**
 * `y` places the first line and each later one moves down by 1.2 times the size, 24 for size 20.
 * Lines are escaped here, so pass them as plain text.
 */
export function textBlock(block: TextBlock): string {
  const anchor = block.anchor ?? 'start';
  const tspans = block.lines
    .map(
      (line, i) =>
        `<tspan x="${block.x}" dy="${i === 0 ? 0 : Math.round(block.size * 1.2)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<text x="${block.x}" y="${block.y}" font-family="Arial, Helvetica, sans-serif" font-size="${block.size}" ` +
    `font-weight="${block.weight ?? 700}" fill="${block.color ?? '#fff'}" fill-opacity="${block.opacity ?? 1}" ` +
    `text-anchor="${anchor}">${tspans}</text>`
  );
}
