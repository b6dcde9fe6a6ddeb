/*
 * Plays the account side of the app from memory. `getCode` stores a code for a phone, a control
 * route lets a test read it, registration or password reset uses it up, and `login` then trades
 * phone and password digest for a token. The handlers share one code store and one map of preset
 * signs, both created in `register` and emptied on reset. Refusals are returned as `fail`
 * envelopes on the app routes and as 4xx replies on the control routes.
 */
import type { AreaModule } from '../core/area-module';
import type { Account } from '../core/accounts';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { SmsCodes } from './sms-codes';

const API = '/api/app/';
/**
 * Either eleven digits starting with 1, or eight digits starting with 5, 6 or 9. Each alternative
 * carries its own anchors, so neither matches inside a longer string.
 */
const PHONE_RULE = /^1[0-9]{10}$|^[569][0-9]{7}$/;
/**
 * Lower case only: the same digest written with capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const INVITATION_CODE = /^\d{6}$/;
/** Accounts that register without a preset still have to sign the agreements. */
const NEW_ACCOUNT_SIGN = 1;

type Fields = Record<string, unknown>;

/** Sign-in road: login, SMS codes, registration, password reset, logout, and their test controls. */
export const signInArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const sms = new SmsCodes(state.random('sms'));
    /** `sign` values chosen by a test for phones that are not registered yet. */
    const presetSigns = new Map<string, Account['sign']>();
    // Without this, codes and presets from one test would still be there for the next.
    state.onReset(() => {
      sms.reset();
      presetSigns.clear();
    });

    router.route('POST', API, 'login', ({ body }) => {
      const { phone, code } = fields(body);
      const account = typeof phone === 'string' ? state.accounts.find(phone) : null;
      // Here `code` is the password digest, not an SMS code. An unknown phone and a wrong password
      // get the same message.
      if (!account || code !== account.passwordMd5) return fail('手机号或密码错误');
      return ok({ token: state.accounts.issueToken(account.phone), sign: account.sign });
    });

    router.route('GET', API, 'getCode', ({ query }) => {
      const phone = query.get('phone') ?? '';
      if (!PHONE_RULE.test(phone)) return fail('请输入正确手机号');
      sms.send(phone);
      return ok(null);
    });

    router.route('POST', API, 'registered', ({ body }) => {
      const { phone, pwd, code, nickname, invitationCode } = fields(body);
      // Once this returns null, phone, pwd and code are known to be strings, which the casts
      // further down rely on.
      const refusal = accountFormRefusal(phone, pwd, code);
      if (refusal) return refusal;
      if (typeof invitationCode !== 'string' || !INVITATION_CODE.test(invitationCode)) {
        return fail('邀请码格式不正确');
      }
      const newPhone = phone as string;
      if (state.accounts.find(newPhone)) return fail('该手机号已注册');
      if (!state.accounts.findByInvitationCode(invitationCode)) return fail('邀请码不存在');
      // Checked last because success uses the code up: a refusal for a taken phone or an unknown
      // invitation code leaves it valid for another try.
      if (!sms.consume(newPhone, code as string)) return fail('验证码错误');
      // The phone stands in for a missing or empty nickname. A preset sign of 0 is kept, since
      // `??` falls back only on null or undefined.
      state.accounts.add({
        phone: newPhone,
        passwordMd5: pwd as string,
        nickname: typeof nickname === 'string' && nickname !== '' ? nickname : newPhone,
        sign: presetSigns.get(newPhone) ?? NEW_ACCOUNT_SIGN,
      });
      // The preset has done its work; from here on the account itself holds the sign.
      presetSigns.delete(newPhone);
      return ok(null);
    });

    router.route('POST', API, 'forgetPassword', ({ body }) => {
      const { phone, pwd, code } = fields(body);
      const refusal = accountFormRefusal(phone, pwd, code);
      if (refusal) return refusal;
      if (!state.accounts.find(phone as string)) return fail('该手机号未注册');
      // As in registration, the account is looked up before the code is spent.
      if (!sms.consume(phone as string, code as string)) return fail('验证码错误');
      state.accounts.update(phone as string, { passwordMd5: pwd as string });
      return ok(null);
    });

    // Logging out twice, or with a token that has already expired, is no error.
    router.route('GET', API, 'logOut', ({ token }) => {
      if (token) state.accounts.revokeToken(token);
      return ok(null);
    });

    router.route('GET', CONTROL_BASE, 'user/sms/:phone', ({ params }) => {
      const code = sms.last(params.phone);
      // A code that was already used gives the same 404 as one that was never sent.
      return code === null
        ? Reply.json({ ok: false, error: `no code sent to ${params.phone}` }, 404)
        : { ok: true, phone: params.phone, code };
    });

    router.route('POST', CONTROL_BASE, 'user/sign', ({ body }) => {
      const { phone, sign } = fields(body);
      // The sign must be a number; the string "1" is refused.
      if (typeof phone !== 'string' || (sign !== 0 && sign !== 1)) {
        return Reply.json({ ok: false, error: 'give a phone and sign 0 or 1' }, 400);
      }
      // A known account changes at once. For an unknown phone the sign waits in `presetSigns`
      // until that phone registers, and `pending` tells the test which of the two happened.
      if (state.accounts.find(phone)) {
        state.accounts.update(phone, { sign });
        return { ok: true, phone, sign, pending: false };
      }
      presetSigns.set(phone, sign);
      return { ok: true, phone, sign, pending: true };
    });
  },
};

/**
 * Null, arrays and plain values become an empty object, so destructuring never throws and the
 * handlers' own checks see undefined fields.
 */
function fields(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

/** The checks the app makes before it sends a registration or reset, made again here. */
function accountFormRefusal(phone: unknown, pwd: unknown, code: unknown) {
  // The first failing check decides the message, in the order phone, SMS code, password.
  if (typeof phone !== 'string' || !PHONE_RULE.test(phone)) return fail('请输入正确手机号');
  if (typeof code !== 'string' || code === '') return fail('请输入验证码');
  if (typeof pwd !== 'string' || !MD5_HEX.test(pwd)) return fail('密码格式不正确');
  return null;
}
