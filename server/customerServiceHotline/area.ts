import type { AreaModule } from '../core/area-module';
import { ok } from '../core/envelope';

const REST_BASE = '/api/app/';

/** Three contacts: one without a WeChat id, one whose number has blanks and an extension. */
const CONTACTS = [
  { createName: '小美', phone: '400-820-8820', weChat: 'corvane_kefu' },
  { createName: '阿强', phone: '400 820 8820#2', weChat: '' },
  { createName: '晓雯', phone: '+86 21 6888 8888', weChat: 'corvane_vip' },
];

/** `getKeFu`: the customer-service contacts, visitors too. */
export const customerServiceHotlineArea: AreaModule = {
  register(router) {
    router.route('GET', REST_BASE, 'getKeFu', () =>
      ok(CONTACTS.map((contact) => ({ ...contact }))),
    );
  },
};
