import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { JSON_CONTENT_TYPE, Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { accountData } from '../verification/account-data';
import { registerPayments } from './payments';
import { CardStore, bankListBody, bankName, cardReply } from './banks';
import { accountType, fields } from './fields';
import { FundsLedger, chinaTime } from './ledger';

const API = '/api/app/';
/**
 * Accepts eleven digits starting with 1, or eight digits starting with 5, 6 or 9. Blanks are not
 * removed first, so `138 0013 8000` is refused.
 */
const PHONE_RULE = /^1[0-9]{10}$|^[569][0-9]{7}$/;

/** What the funds endpoints share with the moving-money handlers. */
export interface FundsData {
  ledger: FundsLedger;
  cards: CardStore;
}

/** A bank card picture that the upload endpoint handed out to this user. */
export type UploadCheck = (address: string, phone: string) => boolean;

/**
 * Balance accounts and bills, the bank list and the user's bank card; the moving-money handlers
 * (recharge, withdrawal) build on the same ledger and cards.
 */
export function registerFundsArea(
  router: Router,
  state: StandInState,
  handedOut: UploadCheck,
): FundsData {
  // The state reseeds this stream in place before it calls the reset listeners, so the ledger can
  // keep the generator and finds it at its new start when it is reset.
  const ledger = new FundsLedger(state.random('funds'));
  const cards = new CardStore();
  // Both objects are reset rather than replaced, because the handlers, the payments and `FUNDS`
  // hold references to them.
  state.onReset(() => {
    ledger.reset();
    cards.reset();
  });

  router.route(
    'GET',
    API,
    'getMeAccount',
    requireUser(({ user, query }) => {
      const type = accountType(query.get('type'));
      if (type === null) return fail('账户类型错误');
      // A missing index becomes `Number(null)`, which is 0, and is refused by the lower bound;
      // pages count from 1.
      const index = Number(query.get('index'));
      if (!Number.isInteger(index) || index < 1) return fail('页码错误');
      return ok(ledger.page(user.phone, type, index));
    }),
  );

  router.route(
    'GET',
    API,
    'getBillById',
    requireUser(({ user, query }) => {
      const type = accountType(query.get('type'));
      // An invalid type and an unknown id end in the same refusal. The lookup includes the user's
      // phone and the account type, not just the id.
      const bill = type === null ? null : ledger.bill(user.phone, type, query.get('id') ?? '');
      return bill ? ok(bill) : fail('账单不存在');
    }),
  );

  router.route(
    'GET',
    API,
    'getUserBankCard',
    requireUser(({ user }) => ok(cardReply(cards.get(user.phone)))),
  );

  router.route(
    'GET',
    API,
    'getBankCode',
    requireUser(() => Reply.text(bankListBody(), 200, JSON_CONTENT_TYPE)),
  );

  router.route(
    'POST',
    API,
    'saveUserBankCard',
    requireUser(({ user, body }) => {
      const form = fields(body);
      // Missing and non-text values both become null, so a numeric `id` is refused like an absent
      // one.
      const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : null);
      const id = text('id');
      const code = text('bankCode');
      const cardNo = text('cardNo');
      const phone = text('bindPhone');
      const img = text('img');
      if (id === null) return fail('参数错误');
      const current = cards.get(user.phone);
      // An empty id asks for a new card. Any other must be the id of this user's current card,
      // which is what makes `current!` valid further down.
      if (id !== '' && (!current || String(current.id) !== id)) return fail('银行卡不存在');
      // The name has to match the listed name of the code, so the stored pair agrees.
      if (!code || bankName(code) === null || text('bankName') !== bankName(code)) {
        return fail('请选择开户银行');
      }
      // Blanks are ignored only for this check; the number is stored as it was typed.
      if (!cardNo || cardNo.replace(/\s/g, '') === '') return fail('请填写银行卡号');
      if (!phone || !PHONE_RULE.test(phone)) return fail('手机号填写错误');
      // Exactly two addresses, joined by a comma. A missing `img` splits into one empty string and
      // fails the length check, so `img!` below is never null.
      const pictures = (img ?? '').split(',');
      if (pictures.length !== 2 || !pictures.every((address) => handedOut(address, user.phone))) {
        return fail('请上传银行卡照片');
      }
      cards.put(
        user.phone,
        {
          bankName: bankName(code)!,
          bankCode: code,
          cardNo,
          createTime: chinaTime(new Date()).slice(0, 10),
          bindPhone: phone,
          realName: text('realName') ?? '',
          idNumber: text('idNumber') ?? '',
          img: img!,
        },
        id === '' ? undefined : current!.id,
      );
      return ok(null);
    }),
  );

  // Test controls.
  router.route('POST', CONTROL_BASE, 'funds/account', ({ body }) => {
    const { phone, type, amount, bills } = fields(body);
    const kind = accountType(type);
    if (typeof phone !== 'string' || !state.accounts.find(phone) || kind === null) {
      return Reply.json({ ok: false, error: 'phone and type 1, 2 or 3' }, 400);
    }
    ledger.set(
      phone,
      kind,
      amount === undefined ? undefined : String(amount),
      typeof bills === 'number' ? bills : undefined,
    );
    return { ok: true, amount: ledger.balance(phone, kind).toString() };
  });

  router.route('POST', CONTROL_BASE, 'funds/card', ({ body }) => {
    const { phone, card } = fields(body);
    if (typeof phone !== 'string' || !state.accounts.find(phone)) {
      return Reply.json({ ok: false, error: 'unknown phone' }, 400);
    }
    // Null or no card removes the user's card; otherwise text fields that were not given take the
    // defaults below.
    if (card === null || card === undefined) {
      cards.remove(phone);
      return { ok: true, card: null };
    }
    const given = fields(card);
    // No id is passed on, so each call gives the card the next number, even when it takes the
    // place of another.
    const stored = cards.put(phone, {
      bankName: typeof given['bankName'] === 'string' ? given['bankName'] : '招商银行',
      bankCode: '308',
      cardNo: typeof given['cardNo'] === 'string' ? given['cardNo'] : '6214830012345678901',
      createTime: typeof given['createTime'] === 'string' ? given['createTime'] : '2026-03-18',
      bindPhone: phone,
      realName: '',
      idNumber: '',
      img: '',
    });
    return { ok: true, card: cardReply(stored) };
  });

  // Shows the whole stored card, including the fields that `cardReply` leaves out.
  router.route('GET', CONTROL_BASE, 'funds/card/:phone', ({ params }) => ({
    ok: true,
    card: cards.get(params['phone']) ?? null,
  }));

  return { ledger, cards };
}

const FUNDS = new WeakMap<StandInState, FundsData>();

/** The ledger and cards of a stand-in whose funds area is registered (the investor details read it). */
export function fundsDataOf(state: StandInState): FundsData | null {
  return FUNDS.get(state) ?? null;
}

export const fundsArea: AreaModule = {
  register(router, state) {
    const pictures = accountData(state).pictures;
    // An address that is not among the bank pictures yields undefined, which equals no phone, so
    // unknown pictures and those of other users are refused alike.
    const funds = registerFundsArea(
      router,
      state,
      (address, phone) => pictures.byAddress(address, 'bank')?.phone === phone,
    );
    FUNDS.set(state, funds);
    registerPayments(router, state, funds);
  },
};
