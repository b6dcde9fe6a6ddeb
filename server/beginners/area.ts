/*
 * Serves the lessons, the carousel and the pictures both refer to. The lesson list is built once
 * at registration and kept with relative picture paths; each JSON answer puts the request's origin
 * in front, and the picture route below draws the files those URLs name.
 */
import type { AreaModule } from '../core/area-module';
import { ok } from '../core/envelope';
import { Reply } from '../core/reply';
import { originOf } from '../core/origin';
import { REST_BASE } from '../indexTab/home';
import { bannerSvg, thumbnailSvg } from '../indexTab/pictures';
import { LESSON_PICTURE_BASE, makeLessons } from './lessons';

export const LESSON_PAGE_SIZE = 10;
export const BEGINNERS_TYPE = '3';
const ADVERTS = 3;

/** Open to visitors: the school's carousel pictures and its paged lessons (type 3). */
export const beginnersArea: AreaModule = {
  register(router) {
    const lessons = makeLessons();

    router.route('GET', REST_BASE, 'getSchoolAdvertise', ({ headers }) => {
      const origin = originOf(headers);
      return ok(
        Array.from({ length: ADVERTS }, (_, i) => ({
          img: `${origin}${LESSON_PICTURE_BASE}advert-${i + 1}.svg`,
        })),
      );
    });

    router.route('GET', REST_BASE, 'getContentByType', ({ query, headers }) => {
      // An unknown or missing type is no error: it gives an empty list with total 0.
      const list = query.get('type') === BEGINNERS_TYPE ? lessons : [];
      const index = Number(query.get('index'));
      // A missing index becomes 0 and "abc" becomes NaN; both get no rows but still the true
      // total.
      if (!Number.isInteger(index) || index < 1) return ok({ rows: [], total: list.length });
      const origin = originOf(headers);
      // Pages count from 1. With 23 lessons, index 3 starts at 20 and holds three rows, and index
      // 4 starts at 30 and is empty.
      const start = (index - 1) * LESSON_PAGE_SIZE;
      // Lessons are copied, since writing the origin into the shared list would prefix it again on
      // the next request.
      const rows = list
        .slice(start, start + LESSON_PAGE_SIZE)
        .map((lesson) => (lesson.img ? { ...lesson, img: origin + lesson.img } : { ...lesson }));
      return ok({ rows, total: list.length });
    });

    router.route('GET', LESSON_PICTURE_BASE, ':file', ({ params }) => {
      const match = /^(advert|lesson)-(\d{1,6})\.svg$/.exec(params.file);
      if (!match) return Reply.text('Not found\n', 404);
      const n = Number(match[2]);
      return new Reply(200, match[1] === 'advert' ? bannerSvg(n + 2) : thumbnailSvg(n), {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=86400',
      });
    });
  },
};
