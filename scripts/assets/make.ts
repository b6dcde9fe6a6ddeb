/*
 * Renders the whole picture set to PNG files when the script runs. Tab icons are first expanded
 * into one picture per colour state, then joined with the lists from the other modules. Each
 * picture goes in turn through a fresh canvas, its own draw routine, PNG encoding and a
 * synchronous write. An exception stops the run and leaves the files written so far in place.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas } from './canvas';
import { ACCOUNT_PICTURES } from './account-pictures';
import { CHART_PICTURES } from './chart-pictures';
import { FUNDS_PICTURES } from './funds-pictures';
import { HOME_PICTURES } from './home-pictures';
import { NETWORK_PICTURES } from './network-pictures';
import { MESSAGE_PICTURES } from './message-pictures';
import type { Picture } from './picture';
import { TAB_ICON_HEIGHT, TAB_ICONS } from './tab-icons';
import { SEARCH_PICTURES } from './search-pictures';
import { STRATEGY_PICTURES } from './strategy-pictures';
import { STRATEGY_PAGES_PICTURES } from './strategy-pages-pictures';
import { UI_PICTURES } from './ui-pictures';
import { WELCOME_PICTURES } from './welcome-pictures';

/**
 * Pixels per drawing unit. The tab sizes follow this value, but the picture lists hold pixel sizes
 * worked out for 3, so changing it alone would leave their drawings out of scale.
 */
const SCALE = 3;
/**
 * Taken from this module's own folder, so the script works from any current directory.
 */
const ROOT = join(import.meta.dirname, '..', '..');

const TAB_STATES = [
  { suffix: 'basic', color: '#C0C0C0' },
  { suffix: 'check', color: '#EA1522' },
];

const tabPictures: Picture[] = TAB_ICONS.flatMap((icon) =>
  TAB_STATES.map((state): Picture => ({
    file: `src/assets/public_img/${icon.name}_${state.suffix}.png`,
    width: icon.width * SCALE,
    height: TAB_ICON_HEIGHT * SCALE,
    draw: (canvas) => canvas.fill(icon.glyph, state.color),
  })),
);

let total = 0;
for (const picture of [
  ...tabPictures,
  ...UI_PICTURES,
  ...WELCOME_PICTURES,
  ...SEARCH_PICTURES,
  ...CHART_PICTURES,
  ...HOME_PICTURES,
  ...ACCOUNT_PICTURES,
  ...FUNDS_PICTURES,
  ...NETWORK_PICTURES,
  ...MESSAGE_PICTURES,
  ...STRATEGY_PICTURES,
  ...STRATEGY_PAGES_PICTURES,
]) {
  const canvas = new Canvas(picture.width, picture.height, SCALE);
  picture.draw(canvas);
  const png = canvas.toPng();
  const path = join(ROOT, picture.file);
  // With recursive set, missing parent folders are created and an existing folder is not an error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  total += png.length;
  console.log(`${picture.file}  ${picture.width}x${picture.height}  ${png.length} B`);
}
console.log(`total ${total} B`);
