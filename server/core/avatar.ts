import { Reply } from './reply';

const BACKGROUNDS = ['#F4A261', '#2A9D8F', '#E76F51', '#457B9D', '#8E44AD', '#E9C46A', '#6D9F71'];

/** A round avatar: a head and shoulders on a colour picked by `n`. */
export function avatarSvg(n: number): string {
  const background = BACKGROUNDS[Math.abs(n) % BACKGROUNDS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${background}"/>` +
    '<circle cx="48" cy="38" r="17" fill="#FFFFFF" fill-opacity="0.9"/>' +
    '<path d="M16 86 C20 64 34 58 48 58 C62 58 76 64 80 86 Z" fill="#FFFFFF" fill-opacity="0.9"/>' +
    '</svg>'
  );
}

/** Answers `<prefix><n>.svg` with an avatar, anything else with a 404. */
export function avatarReply(file: string, prefix: string): Reply {
  const match = new RegExp(`^${prefix}(\\d{1,6})\\.svg$`).exec(file);
  if (!match) return Reply.text('Not found\n', 404);
  return new Reply(200, avatarSvg(Number(match[1])), {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  });
}
