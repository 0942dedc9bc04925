// Posters drawn by the simulator itself, on its own origin, since the demo
// has no internet: a small SVG in 2:3 with a colour taken from the title and
// the title written on it.

import type { Call, SimContext } from './context';
import { findTitle, type CatalogueKind, type CatalogueTitle } from './catalogue';
import { fail } from './http';
import { seedOf } from './random';

const POSTER_PATH = '/img/poster';

/** The path of a title's poster; it answers 404 for a title whose poster is broken. */
function posterPath(title: CatalogueTitle): string {
  return `${POSTER_PATH}/${title.kind}-${title.id}.svg`;
}

/**
 * The poster address a catalogue answer gives: absolute on the simulator's origin, as the real
 * server gives image addresses, or a server path for games (the app makes those absolute).
 */
export function posterUrl(title: CatalogueTitle, origin: string, relative = false): string | null {
  if (title.poster === 'none') return null;
  return relative ? posterPath(title) : `${origin}${posterPath(title)}`;
}

const escapeXml = (value: string) =>
  value.replace(/[<>&'"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch] ?? ch);

/** Words in lines of at most `width` characters, at most `max` lines. */
function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, max);
}

function posterSvg(title: CatalogueTitle): string {
  const hue = seedOf(title.title) % 360;
  const lines = wrap(title.title, 14, 5);
  const top = 150 - (lines.length - 1) * 13;
  const text = lines
    .map((line, i) => `<text x="100" y="${top + i * 26}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,14%)"/></linearGradient></defs>`,
    '<rect width="200" height="300" fill="url(#g)"/>',
    `<g fill="#ffffff" font-family="sans-serif" font-size="20" font-weight="700">${text}</g>`,
    `<text x="100" y="280" fill="#ffffffaa" font-family="sans-serif" font-size="14" text-anchor="middle">${title.year}</text>`,
    '</svg>',
  ].join('');
}

function poster(ctx: SimContext, call: Call): Response {
  const match = /^(movie|tv|game)-(\d+)\.svg$/.exec(call.params.file);
  const title = match ? findTitle(match[1] as CatalogueKind, match[2], ctx.options.catalogue) : undefined;
  if (!title || title.poster !== 'image') throw fail(404, 'Image introuvable.');
  return new Response(posterSvg(title), {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  });
}

export const posterRoutes = { poster };
