/** Pictures for the home data: banners and article thumbnails, drawn as SVG from a number. */

const PALETTES: readonly [string, string][] = [
  ['#E0262F', '#EF6A2F'],
  ['#2F6BE0', '#2FB4EF'],
  ['#1A9116', '#7BC043'],
  ['#8E44AD', '#D35DB8'],
  ['#D68910', '#F4C542'],
];

/**
 * The sign of `n` is dropped and the remainder wraps, so a whole number always lands on a palette:
 * 7 gives index 2, and so does -7.
 */
function palette(n: number): [string, string] {
  return PALETTES[Math.abs(n) % PALETTES.length] as [string, string];
}

/** A rising market line over a gradient; `width` × `height` in user units. */
function marketPicture(n: number, width: number, height: number): string {
  const [from, to] = palette(n);
  const steps = 7;
  const points: string[] = [];
  // Eight points run from 8% to 92% of the width. SVG's y grows downwards, so the base height
  // falling from 0.78 to 0.28 draws a rise; the sine sways it by at most 0.12, keeping the line
  // inside the picture.
  for (let i = 0; i <= steps; i++) {
    const x = (width * (0.08 + (0.84 * i) / steps)).toFixed(1);
    const wave = Math.sin(i * 1.7 + n) * 0.12;
    const y = (height * (0.78 - (0.5 * i) / steps + wave)).toFixed(1);
    points.push(`${x},${y}`);
  }
  const candles = [0.2, 0.32, 0.44, 0.56]
    .map((at, i) => {
      const x = width * at;
      const top = height * (0.35 + ((n + i) % 3) * 0.1);
      return `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${(width * 0.05).toFixed(1)}" height="${(height * 0.25).toFixed(1)}" fill="#FFFFFF" fill-opacity="${i % 2 ? 0.45 : 0.75}"/>`;
    })
    .join('');
  // Later elements paint over earlier ones, so the background comes first and the line last.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#FFFFFF" fill-opacity="0.12"/>` +
    candles +
    `<polyline points="${points.join(' ')}" fill="none" stroke="#FFE08A" stroke-width="${(height * 0.035).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

export function bannerSvg(n: number): string {
  return marketPicture(n, 690, 260);
}

/**
 * The shift by 2 gives a thumbnail another palette than the banner of the same number: for 0,
 * index 2 instead of 0.
 */
export function thumbnailSvg(n: number): string {
  return marketPicture(n + 2, 252, 140);
}
