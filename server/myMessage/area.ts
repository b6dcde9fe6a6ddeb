import { seededWallTime, wallDateTime } from '../core/clock';
import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { ok } from '../core/envelope';
import { REST_BASE } from '../indexTab/home';

export const MESSAGE_PAGE_SIZE = 10;

interface UserMessage {
  time: string;
  type: number;
  title: string;
  content: string;
}

/**
 * The order matters: UNREAD is matched to these entries by position, not by id.
 */
const CATEGORIES = [
  { id: 1, name: '邀请消息', msg: '您邀请的好友已完成注册' },
  { id: 2, name: '交易消息', msg: '您的策略已成交，请及时查看' },
  { id: 3, name: '系统消息', msg: '暂无新的系统消息' },
];

/** Unread counts by category: one of them 0. */
const UNREAD = [3, 12, 0];

/** Newest first, one every 7 h 37 min back from yesterday 15:08:00. */
function messageTime(i: number): string {
  return wallDateTime(seededWallTime(15, 8) - i * 457 * 60_000);
}

/** Category 1: 25 invitations, the fourth a system notice (type 3); category 2: 10 trades; 3: none. */
function makeMessages(): Map<string, UserMessage[]> {
  // 25 entries fill two pages of ten and leave a third with five.
  const invitations = Array.from({ length: 25 }, (_, i): UserMessage => {
    if (i === 3) {
      return {
        time: messageTime(i),
        type: 3,
        title: '系统维护通知',
        content: '平台将于今晚 23:00 至 次日 01:00 进行系统维护，期间暂停服务。',
      };
    }
    // The last four digits grow by 37 per entry, from 1000 at i = 0 to 1888 at i = 24.
    return {
      time: messageTime(i),
      type: 1,
      title: `好友 138****${String(1000 + i * 37).slice(-4)} 接受了您的邀请`,
      content: `第 ${i + 1} 条邀请消息：好友已完成注册，邀请奖励将在其首笔策略成交后发放。`,
    };
  });
  // Trades take the odd time slots, so the first has the same time as the second invitation. The
  // number in the title is plain subtraction and ends at 20260511 for i = 9.
  const trades = Array.from({ length: 10 }, (_, i): UserMessage => ({
    time: messageTime(i * 2 + 1),
    type: 2,
    title: `策略 ${20260520 - i} 已成交`,
    content: `您的策略第 ${i + 1} 笔成交：合作方已按止盈止损价为您买入，请在“我的搭档”中查看协议。`,
  }));
  // Keys are texts because the type arrives as query text.
  return new Map([
    ['1', invitations],
    ['2', trades],
    ['3', []],
  ]);
}

export const myMessageArea: AreaModule = {
  register(router) {
    const messages = makeMessages();

    // Registered without a leading slash: the app joins its paths to the REST base with one "/".
    router.route(
      'GET',
      REST_BASE,
      'msg/getUserMsgNum',
      requireUser(() => ok(CATEGORIES.map((category, i) => ({ ...category, num: UNREAD[i] })))),
    );

    router.route(
      'GET',
      REST_BASE,
      'msg/getUserMsgByType',
      requireUser(({ query }) => {
        // A missing or unknown type gets the same empty list as category 3, with total 0 and no
        // error.
        const list = messages.get(query.get('type') ?? '') ?? [];
        const index = Number(query.get('index'));
        // Number(null) is 0 and Number('x') is NaN, so a missing or malformed index ends here with
        // no rows but the true total.
        if (!Number.isInteger(index) || index < 1) return ok({ rows: [], total: list.length });
        // Pages count from 1: index 3 starts at 20 and returns the last five of 25 invitations.
        const start = (index - 1) * MESSAGE_PAGE_SIZE;
        return ok({ rows: list.slice(start, start + MESSAGE_PAGE_SIZE), total: list.length });
      }),
    );
  },
};
