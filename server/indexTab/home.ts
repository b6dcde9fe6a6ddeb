import { readFileSync } from 'node:fs';
import type { AreaModule } from '../core/area-module';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { originOf } from '../core/origin';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { agreementPdf } from './agreement-pdf';
import { type Article, makeArticles } from './articles';
import { bannerSvg, thumbnailSvg } from './pictures';

export const REST_BASE = '/api/app/';
export const MARKET_DATA_BASE = '/mdc2/app/';
/**
 * This path and the agreement path serve both to register routes and to build the links in the
 * home reply, so the two stay in step.
 */
export const PICTURE_BASE = '/indexTab/img/';
export const AGREEMENT_PATH = '/download/registration-agreement.pdf';
export const PAGE_SIZE = 10;

const DEFAULT_ARTICLES = 25;
const DEFAULT_BANNERS = 2;
const MAX_ARTICLES = 500;
const MAX_BANNERS = 5;

/** The app's own version, so that a fresh stand-in offers no update. */
export const APP_VERSION: string = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
).version;

/**
 * A null field is worked out at request time; 0 and '' count as real values and are sent as they
 * are.
 */
interface HomeSettings {
  articles: number;
  banners: number;
  /** null: the stand-in's own agreement PDF. */
  protocolUrl: string | null;
  /** null: the logged-in account's own `sign`, 0 for a visitor. */
  signFlag: number | null;
  /** null: a seeded count per account, 0 for a visitor. */
  msgNum: number | null;
}

interface VersionSettings {
  versionNum: string;
  useType: number;
}

const defaultHome = (): HomeSettings => ({
  articles: DEFAULT_ARTICLES,
  banners: DEFAULT_BANNERS,
  protocolUrl: null,
  signFlag: null,
  msgNum: null,
});

const defaultVersion = (): VersionSettings => ({ versionNum: APP_VERSION, useType: 1 });

/**
 * Holds a getter, not the array, because each build assigns a new array and a stored one would go
 * stale. The weak key lets a discarded state be collected.
 */
const homeArticlesByState = new WeakMap<StandInState, () => readonly Article[]>();

/** The articles the home list of this stand-in shows (their `img` without the origin). */
export function homeArticles(state: StandInState): readonly Article[] {
  // A state this area was not registered on gives an empty list.
  return homeArticlesByState.get(state)?.() ?? [];
}

export const indexTabArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const random = state.random('indexTab');
    let home = defaultHome();
    let version = defaultVersion();
    let articles: Article[] = [];
    homeArticlesByState.set(state, () => articles);
    // Reads the article count and stock names at the time of the call, so `home` must be up to
    // date first. Ids restart at 1001, making the first picture path end in article-1001.svg.
    const build = () => {
      const names = state.market.stockList().map((stock) => stock.name);
      articles = makeArticles(
        random,
        home.articles,
        names,
        (id) => `${PICTURE_BASE}article-${id}.svg`,
      );
    };
    build();
    state.onReset(() => {
      // Defaults go in before the build; the other way round, a list set to 11 articles would be
      // rebuilt with 11.
      home = defaultHome();
      version = defaultVersion();
      build();
    });

    router.route('GET', REST_BASE, 'getHomeData', ({ query, headers, user }) => {
      const index = Number(query.get('index'));
      // Number turns null and '' into 0, so a missing or empty index is refused along with zero,
      // negatives, fractions and text.
      if (!Number.isInteger(index) || index < 1) return fail('参数错误', 400);
      const origin = originOf(headers);
      // Page 3 starts at 20; slice stops at the end of the list, so 25 articles leave five, and a
      // page further on is empty.
      const start = (index - 1) * PAGE_SIZE;
      // `??` falls back only on null. The message count is then 1 to 7 for an account (uid 10
      // gives 3 + 1 = 4) and 0 for a visitor.
      return ok({
        msgNum: home.msgNum ?? (user ? (Number(user.uid) % 7) + 1 : 0),
        signFlag: home.signFlag ?? (user ? user.sign : 0),
        protocolUrl: home.protocolUrl ?? origin + AGREEMENT_PATH,
        advertiseEntries: Array.from({ length: home.banners }, (_, i) => ({
          img: `${origin}${PICTURE_BASE}banner-${i + 1}.svg`,
        })),
        total: articles.length,
        contentEntries: articles.slice(start, start + PAGE_SIZE).map((article) => {
          // The copy keeps the stored path bare; writing to the stored article would prepend the
          // origin again on every request.
          const copy = { ...article };
          // An empty or absent `img` is left alone, so the client still sees both forms.
          if (copy.img) copy.img = origin + copy.img;
          return copy;
        }),
      });
    });

    router.route('GET', REST_BASE, 'getVersion', () => ok({ ...version }));

    router.route('GET', MARKET_DATA_BASE, 'basicdata/codename/stock', () =>
      ok(state.market.stockList()),
    );

    router.route('GET', PICTURE_BASE, ':file', ({ params }) => {
      // The number is limited to six digits but not compared with the list, so a picture is drawn
      // for ids that have no article too.
      const match = /^(banner|article)-(\d{1,6})\.svg$/.exec(params.file);
      if (!match) return Reply.text('Not found\n', 404);
      const n = Number(match[2]);
      const svg = match[1] === 'banner' ? bannerSvg(n) : thumbnailSvg(n);
      return new Reply(200, svg, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=86400',
      });
    });

    // Built once at registration; each request sends the same buffer.
    const pdf = agreementPdf();
    router.route(
      'GET',
      AGREEMENT_PATH,
      '',
      () => new Reply(200, pdf, { 'Content-Type': 'application/pdf' }),
    );

    router.route('POST', CONTROL_BASE, 'indexTab/home', ({ body }) => {
      const changes = readHomeChanges(body);
      // A text result is the error message. It returns before `home` is touched, so a refused body
      // changes nothing, even if some of its fields were good.
      if (typeof changes === 'string') return Reply.json({ ok: false, error: changes }, 400);
      // Compared before `home` is replaced, as afterwards the counts would be equal. Changing only
      // banners or flags keeps the current articles.
      const rebuild = changes.articles !== undefined && changes.articles !== home.articles;
      // Fields not sent keep their value, while an explicit null overwrites an earlier setting and
      // brings back the computed one.
      home = { ...home, ...changes };
      if (rebuild) build();
      return { ok: true, ...home };
    });

    router.route('POST', CONTROL_BASE, 'indexTab/version', ({ body }) => {
      // A body that is not an object counts as empty: the version stays and is returned as it
      // stands.
      const record = isRecord(body) ? body : {};
      const { versionNum, useType } = record;
      if (versionNum !== undefined && typeof versionNum !== 'string') {
        return Reply.json({ ok: false, error: 'versionNum must be a text' }, 400);
      }
      // Only undefined means "keep the current value"; null fails this check, as it does the one
      // for `versionNum`.
      if (useType !== undefined && !Number.isInteger(useType)) {
        return Reply.json({ ok: false, error: 'useType must be a whole number' }, 400);
      }
      version = {
        versionNum: (versionNum as string | undefined) ?? version.versionNum,
        useType: (useType as number | undefined) ?? version.useType,
      };
      return { ok: true, ...version };
    });
  },
};

/** The fields a test may change, checked; a text names the first bad one. */
function readHomeChanges(body: unknown): Partial<HomeSettings> | string {
  if (!isRecord(body)) return 'a JSON object is expected';
  const changes: Partial<HomeSettings> = {};
  // Stores a valid value in `changes` and returns null, or returns the error text. Both ends of
  // the range are allowed, so 0 banners and 5 banners pass.
  const count = (key: 'articles' | 'banners', max: number): string | null => {
    const value = body[key];
    if (value === undefined) return null;
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) {
      return `${key} must be a whole number from 0 to ${max}`;
    }
    changes[key] = value as number;
    return null;
  };
  // Works like `count`, but without a range, and lets null through as the way to drop an override.
  const nullable = (key: 'signFlag' | 'msgNum'): string | null => {
    const value = body[key];
    if (value === undefined) return null;
    if (value !== null && !Number.isInteger(value)) return `${key} must be a whole number or null`;
    changes[key] = value as number | null;
    return null;
  };
  // null passes on to the next check and a text stops the chain, so the first bad field is the one
  // reported.
  const error =
    count('articles', MAX_ARTICLES) ??
    count('banners', MAX_BANNERS) ??
    nullable('signFlag') ??
    nullable('msgNum');
  if (error) return error;
  if (body['protocolUrl'] !== undefined) {
    const url = body['protocolUrl'];
    // An empty text is accepted and is sent to the client as an empty link.
    if (url !== null && typeof url !== 'string') return 'protocolUrl must be a text or null';
    changes.protocolUrl = url as string | null;
  }
  return changes;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays as well, so both are ruled out by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
