import type { AreaModule } from '../areas';
import { requireUser } from '../core/auth';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { ok } from '../core/envelope';
import { PICTURE_BASE } from '../indexTab/home';
import { accountData, originOf, pictureAddress } from '../verification/account-data';

const API = '/api/app/';

const MESSAGES = [
  { type: 1, title: '系统维护通知：本周六凌晨两点至四点暂停服务', readState: 0 },
  { type: 2, title: '您的策略已按止盈价卖出，请查看结算明细', readState: 1 },
  { type: 3, title: '新用户专享：首笔策略免递延费', readState: 1 },
];

const HOT_NEWS = [
  {
    id: 9001,
    title: '两市成交额连续三日破万亿，资金风格切换明显',
    author: '市场观察',
    createTime: '2026-04-28 09:30:00',
    picture: 1,
  },
  {
    id: 9002,
    title: '央行开展逆回购操作，市场流动性保持合理充裕',
    author: '财经快讯',
    createTime: '2026-04-27 16:05:00',
  },
  {
    id: 9003,
    title: '新能源板块午后拉升，多只个股涨停',
    author: '盘面追踪',
    createTime: '2026-04-27 13:20:00',
    picture: 2,
  },
  {
    id: 9004,
    title: '如何设置止盈止损？三个常见误区要避开',
    author: '策略学堂',
    createTime: '2026-04-26 20:00:00',
  },
];

/** The me tab's user-centre record. */
export const tabUserArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const data = accountData(state);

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
          mags: MESSAGES.map((message) => ({ ...message })),
          contentEntries: HOT_NEWS.map(({ picture, ...entry }) =>
            picture ? { ...entry, img: `${origin}${PICTURE_BASE}article-${picture}.svg` } : entry,
          ),
        });
      }),
    );
  },
};
