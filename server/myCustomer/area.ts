import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { avatarReply } from '../core/avatar';
import { CONTROL_BASE } from '../core/control';
import { ok } from '../core/envelope';
import { originOf } from '../core/origin';
import { Reply, JSON_CONTENT_TYPE } from '../core/reply';
import type { SeededRandom } from '../core/random';

const REST_BASE = '/api/app/';
export const CUSTOMER_PICTURE_BASE = '/myCustomer/img/';
const CUSTOMER_OWNER = '13800000000';

/** Surnames with the capital initial of their pinyin. */
const SURNAMES: readonly [string, string][] = [
  ['安', 'A'],
  ['艾', 'A'],
  ['白', 'B'],
  ['包', 'B'],
  ['陈', 'C'],
  ['曹', 'C'],
  ['邓', 'D'],
  ['杜', 'D'],
  ['冯', 'F'],
  ['方', 'F'],
  ['高', 'G'],
  ['郭', 'G'],
  ['黄', 'H'],
  ['何', 'H'],
  ['蒋', 'J'],
  ['金', 'J'],
  ['孔', 'K'],
  ['李', 'L'],
  ['刘', 'L'],
  ['林', 'L'],
  ['马', 'M'],
  ['孟', 'M'],
  ['欧阳', 'O'],
  ['潘', 'P'],
  ['彭', 'P'],
  ['钱', 'Q'],
  ['秦', 'Q'],
  ['任', 'R'],
  ['孙', 'S'],
  ['宋', 'S'],
  ['唐', 'T'],
  ['田', 'T'],
  ['王', 'W'],
  ['吴', 'W'],
  ['徐', 'X'],
  ['谢', 'X'],
  ['杨', 'Y'],
  ['叶', 'Y'],
  ['张', 'Z'],
  ['赵', 'Z'],
  ['周', 'Z'],
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '艳',
  '勇',
  '军',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '桂英',
];
/** Names with no pinyin initial: they go under "#". */
const OTHER_NAMES = ['8号客户', 'Lucky', '_小丸子', '007'];

interface Customer {
  headPath: string;
  name: string;
}

/** 30 to 40 customers grouped by initial, "A" to "Z" then "#"; avatars as paths on this server. */
function makeGroups(random: SeededRandom): Map<string, { name: string; avatar: number }[]> {
  const count = random.int(30, 40);
  const groups = new Map<string, { name: string; avatar: number }[]>();
  const others = random.int(2, 3);
  const entries: { initial: string; name: string }[] = [];
  for (let i = 0; i < count - others; i++) {
    const [surname, initial] = random.pick(SURNAMES);
    entries.push({
      initial,
      name: surname + random.pick(GIVEN) + (random.next() < 0.4 ? random.pick(GIVEN) : ''),
    });
  }
  for (let i = 0; i < others; i++) entries.push({ initial: '#', name: OTHER_NAMES[i] });
  const order = (initial: string) => (initial === '#' ? '~' : initial);
  entries.sort((a, b) =>
    order(a.initial) < order(b.initial) ? -1 : order(a.initial) > order(b.initial) ? 1 : 0,
  );
  entries.forEach((entry, i) => {
    const list = groups.get(entry.initial) ?? [];
    list.push({ name: entry.name, avatar: i + 1 });
    groups.set(entry.initial, list);
  });
  return groups;
}

/**
 * `getMyClient`: the customers of "13800000000" by initial, `{}` for everyone else. A control sets
 * the raw JSON text of the groups, so tests can send labels in any key order.
 */
export const myCustomerArea: AreaModule = {
  register(router, state) {
    const random = state.random('myCustomer');
    let groups = makeGroups(random);
    /** The raw JSON text answered as `data`, or null for the seeded groups. */
    let rawGroups: string | null = null;
    state.onReset(() => {
      groups = makeGroups(random);
      rawGroups = null;
    });

    router.route(
      'GET',
      REST_BASE,
      'getMyClient',
      requireUser(({ user, headers }) => {
        if (rawGroups !== null) {
          const body = `{"code":200,"message":"成功","data":${rawGroups}}`;
          return new Reply(200, body, { 'Content-Type': JSON_CONTENT_TYPE });
        }
        if (user.phone !== CUSTOMER_OWNER) return ok({});
        const origin = originOf(headers);
        const data: Record<string, Customer[]> = {};
        for (const [initial, list] of groups) {
          data[initial] = list.map((customer) => ({
            headPath: `${origin}${CUSTOMER_PICTURE_BASE}avatar-${customer.avatar}.svg`,
            name: customer.name,
          }));
        }
        return ok(data);
      }),
    );

    router.route('GET', CUSTOMER_PICTURE_BASE, ':file', ({ params }) =>
      avatarReply(params.file, 'avatar-'),
    );

    /** The body is the raw JSON of the groups; an empty body goes back to the seeded groups. */
    router.route('POST', CONTROL_BASE, 'myCustomer/groups', ({ rawBody }) => {
      if (rawBody.trim() === '') {
        rawGroups = null;
        return { ok: true };
      }
      try {
        JSON.parse(rawBody);
      } catch {
        return Reply.json({ ok: false, error: 'the body must be JSON' }, 400);
      }
      rawGroups = rawBody;
      return { ok: true };
    });
  },
};
