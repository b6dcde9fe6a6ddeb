import { seededWallTime, wallDateTime } from '../core/clock';
import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Article } from '../indexTab/articles';
import { PICTURE_BASE } from '../indexTab/home';
import { accountData, originOf, pictureAddress } from '../verification/account-data';

const API = '/api/app/';
const MAX_NICKNAME = 20;
/**
 * Lower-case digits only; a digest written in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Also the pattern that longer message lists repeat.
 */
const MESSAGES = [
  { type: 1, title: '系统维护通知：本周六凌晨两点至四点暂停服务', readState: 0 },
  { type: 2, title: '您的策略已按止盈价卖出，请查看结算明细', readState: 1 },
  { type: 3, title: '新用户专享：首笔策略免递延费', readState: 1 },
];

/** `createTime`: hour, minute and days before yesterday, China time. */
const HOT_NEWS: {
  id: number;
  title: string;
  author: string;
  createTime: [number, number, number];
  picture?: number;
}[] = [
  {
    id: 9001,
    title: '两市成交额连续三日破万亿，资金风格切换明显',
    author: '市场观察',
    createTime: [9, 30, 0],
    picture: 1,
  },
  {
    id: 9002,
    title: '央行开展逆回购操作，市场流动性保持合理充裕',
    author: '财经快讯',
    createTime: [16, 5, 1],
  },
  {
    id: 9003,
    title: '新能源板块午后拉升，多只个股涨停',
    author: '盘面追踪',
    createTime: [13, 20, 1],
    picture: 2,
  },
  {
    id: 9004,
    title: '如何设置止盈止损？三个常见误区要避开',
    author: '策略学堂',
    createTime: [20, 0, 2],
  },
];

/** The hot news as the article page reads them, by id (the same wall times as the me tab shows). */
export function hotNewsArticles(): Article[] {
  return HOT_NEWS.map(({ picture: _picture, createTime, ...fields }) => ({
    ...fields,
    createTime: wallDateTime(seededWallTime(...createTime)),
  }));
}

/** The me tab's user-centre record. */
export const tabUserArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const data = accountData(state);
    /** null: the three seeded messages. */
    let messageCount: number | null = null;
    state.onReset(() => (messageCount = null));

    router.route(
      'GET',
      API,
      'getMeData',
      requireUser(({ user, headers }) => {
        const profile = data.of(user.phone);
        const origin = originOf(headers);
        const verified = profile.authFlag === 1;
        return ok({
          uid: user.uid,
          name: user.nickname,
          header: pictureAddress(headers, profile.headerFile),
          authFlag: profile.authFlag,
          ...(verified ? { realName: profile.realName, idCard: profile.idCard } : {}),
          mags: messages(messageCount),
          contentEntries: hotNewsArticles().map((entry, index) => {
            const picture = HOT_NEWS[index].picture;
            return picture
              ? { ...entry, img: `${origin}${PICTURE_BASE}article-${picture}.svg` }
              : entry;
          }),
        });
      }),
    );
    router.route(
      'POST',
      API,
      'updateHeader',
      requireUser(({ body, user }) => {
        const picture = data.pictures.byAddress(fields(body)['header'], 'face');
        if (!picture || picture.phone !== user.phone) return fail('头像地址无效');
        data.of(user.phone).headerFile = picture.file;
        return ok(null);
      }),
    );

    router.route(
      'POST',
      API,
      'updateNickname',
      requireUser(({ body, user }) => {
        const { nickname } = fields(body);
        if (typeof nickname !== 'string' || nickname.trim() === '') return fail('请输入昵称');
        if ([...nickname].length > MAX_NICKNAME) return fail('昵称过长');
        const taken = state.accounts
          .list()
          .some((account) => account.phone !== user.phone && account.nickname === nickname);
        if (taken) return fail('昵称已存在');
        state.accounts.update(user.phone, { nickname });
        return ok(null);
      }),
    );

    // the current token stays valid; the next login needs the new password
    router.route(
      'POST',
      API,
      'updatePwd',
      requireUser(({ body, user }) => {
        const { oldPwd, newPwd } = fields(body);
        if (oldPwd !== user.passwordMd5) return fail('原密码错误');
        if (typeof newPwd !== 'string' || !MD5_HEX.test(newPwd)) return fail('密码格式不正确');
        state.accounts.update(user.phone, { passwordMd5: newPwd });
        return ok(null);
      }),
    );

    router.route('POST', CONTROL_BASE, 'tabUser/nickname', ({ body }) => {
      const { phone, nickname } = fields(body);
      if (
        typeof phone !== 'string' ||
        !state.accounts.find(phone) ||
        typeof nickname !== 'string'
      ) {
        return Reply.json({ ok: false, error: 'give the phone of an account and a nickname' }, 400);
      }
      state.accounts.update(phone, { nickname });
      return { ok: true, phone, nickname };
    });

    router.route('POST', CONTROL_BASE, 'tabUser/messages', ({ body }) => {
      const count = (body as { count?: unknown } | null)?.count;
      if (
        count !== null &&
        (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50)
      ) {
        return Reply.json(
          { ok: false, error: 'count: 0 to 50, or null for the seeded three' },
          400,
        );
      }
      messageCount = count;
      return { ok: true, count };
    });
  },
};

/** Fresh records on every reply, as the server sends them. */
function messages(count: number | null) {
  if (count === null) return MESSAGES.map((message) => ({ ...message }));
  // Cycles through the seeds: a count of 5 gives types 1, 2, 3, 1, 2. readState is set anew
  // because the fourth would otherwise copy the unread state of the first; only the first message
  // stays unread. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => ({
    ...MESSAGES[i % MESSAGES.length],
    readState: i === 0 ? 0 : 1,
  }));
}

/**
 * Turns null, lists and plain values into an empty record, so handlers find undefined fields and
 * refuse them by their own checks instead of throwing.
 */
function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
