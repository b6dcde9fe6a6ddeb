import { avatarSvg } from '../verification/seed-pictures';
import { Reply } from './reply';

/** Answers `<prefix><n>.svg` with the seeded avatar number n, anything else with a 404. */
export function avatarReply(file: string, prefix: string): Reply {
  const match = new RegExp(`^${prefix}(\\d{1,6})\\.svg$`).exec(file);
  if (!match) return Reply.text('Not found\n', 404);
  return new Reply(200, avatarSvg(Number(match[1])), {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  });
}
