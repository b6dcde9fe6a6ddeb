import type { AreaModule } from '../core/area-module';
import { requireUser } from '../core/auth';
import { CONTROL_BASE } from '../core/control';
import { fail, ok } from '../core/envelope';
import { Reply } from '../core/reply';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import { accountData, pictureAddress } from './account-data';
import { ocrAnswer } from './ocr-relay';
import { PICTURE_PATH, UPLOAD_KINDS, type UploadKind, decodePicture } from './pictures';

const API = '/api/app/';

type Fields = Record<string, unknown>;

/** A scripted relay answer: a `ret`, a text as it stands, or a refusal of the relay itself. */
type ScriptedOcr = { ret: number } | { text: string } | { data: unknown } | { refuse: string };

/** Uploads, the OCR relay, real-name verification and the role applications, with their controls. */
export const verificationArea: AreaModule = {
  register(router: Router, state: StandInState): void {
    const data = accountData(state);
    const random = state.random('verification');
    let ocrScript: ScriptedOcr[] = [];
    let userAuthRefusals: string[] = [];
    state.onReset(() => {
      ocrScript = [];
      userAuthRefusals = [];
    });

    router.route(
      'POST',
      API,
      'fileUploadBase64',
      requireUser(({ body, user, headers }) => {
        const { base64, type } = fields(body);
        if (!UPLOAD_KINDS.includes(type as UploadKind)) return fail('图片类型错误');
        const picture = decodePicture(base64);
        if (picture === 'format') return fail('图片格式错误');
        if (picture === 'size') return fail('图片太大');
        if (
          type === 'sign' &&
          picture.mime === 'image/png' &&
          (picture.width === 0 || picture.height === 0)
        ) {
          return fail('签名为空');
        }
        const stored = data.pictures.add(user.phone, type as UploadKind, picture);
        return ok({ img: pictureAddress(headers, stored.file) });
      }),
    );

    router.route('GET', PICTURE_PATH, ':file', ({ params }) => {
      const picture = data.pictures.get(params.file);
      if (!picture) return Reply.text('Not found\n', 404);
      return new Reply(200, picture.bytes, {
        'Content-Type': picture.mime,
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
    });

    router.route(
      'POST',
      API,
      'qqOcrIdCard',
      requireUser(({ body }) => {
        const scripted = ocrScript.shift();
        if (scripted) {
          if ('refuse' in scripted) return fail(scripted.refuse);
          if ('text' in scripted) return ok(scripted.text);
          if ('data' in scripted) return ok(scripted.data);
          return ok(JSON.stringify({ ret: scripted.ret }));
        }
        return ok(ocrAnswer(body, random));
      }),
    );

    router.route(
      'POST',
      API,
      'userAuth',
      requireUser(({ body, user }) => {
        const refusal = userAuthRefusals.shift();
        if (refusal !== undefined) return fail(refusal);
        const { name, idCard, idCardPath } = fields(body);
        if (typeof name !== 'string' || name.trim() === '') return fail('填写真实姓名');
        if (typeof idCard !== 'string' || idCard.trim() === '') return fail('填写身份证号');
        const paths = typeof idCardPath === 'string' ? idCardPath.split(',') : [];
        const photos = paths.map((path) => data.pictures.byAddress(path, 'idCard'));
        if (photos.length !== 2 || photos.some((photo) => !photo || photo.phone !== user.phone)) {
          return fail('身份证照片无效');
        }
        Object.assign(data.of(user.phone), {
          authFlag: 1,
          realName: name,
          idCard,
          idCardFront: photos[0]!.file,
          idCardBack: photos[1]!.file,
        });
        return ok(null);
      }),
    );

    router.route(
      'GET',
      API,
      'getUserAuthData',
      requireUser(({ user, headers }) => {
        const profile = data.of(user.phone);
        const verified = profile.authFlag === 1;
        return ok({
          name: verified ? profile.realName : '',
          idCard: verified ? profile.idCard : '',
          idCardPath: verified ? pictureAddress(headers, profile.idCardFront) : '',
          idCardPath2: verified ? pictureAddress(headers, profile.idCardBack) : '',
          brokerFlag: profile.brokerFlag,
          investorFlag: profile.investorFlag,
        });
      }),
    );

    for (const [path, flag] of [
      ['submitBrokerAuth', 'brokerFlag'],
      ['submitInvestorAuth', 'investorFlag'],
    ] as const) {
      router.route(
        'POST',
        API,
        path,
        requireUser(({ body, user }) => {
          const profile = data.of(user.phone);
          if (profile.authFlag !== 1) return fail('请先完成实名认证');
          const { name, idCard, idCardImg } = fields(body);
          const images = typeof idCardImg === 'string' ? idCardImg.split(',') : [];
          const front = data.pictures.byAddress(images[0], 'idCard');
          const back = data.pictures.byAddress(images[1], 'idCard');
          if (
            name !== profile.realName ||
            idCard !== profile.idCard ||
            images.length !== 2 ||
            front?.file !== profile.idCardFront ||
            back?.file !== profile.idCardBack
          ) {
            return fail('实名信息不一致');
          }
          profile[flag] = 1;
          return ok(null);
        }),
      );
    }

    router.route(
      'GET',
      API,
      'sign',
      requireUser(({ query, user }) => {
        const picture = data.pictures.byAddress(query.get('sign'), 'sign');
        if (!picture || picture.phone !== user.phone) return fail('签名图片无效');
        state.accounts.update(user.phone, { sign: 0 });
        return ok(null);
      }),
    );

    router.route('GET', CONTROL_BASE, 'verification/sign/:phone', ({ params }) => {
      const picture = data.pictures.lastOf(params.phone, 'sign');
      if (!picture) return Reply.json({ ok: false, error: `no signature of ${params.phone}` }, 404);
      return {
        ok: true,
        file: picture.file,
        width: picture.width,
        height: picture.height,
        bytes: picture.bytes.length,
        base64: picture.bytes.toString('base64'),
      };
    });

    router.route('POST', CONTROL_BASE, 'verification/flags', ({ body }) => {
      const { phone, authFlag, brokerFlag, investorFlag } = fields(body);
      if (typeof phone !== 'string' || !state.accounts.find(phone)) {
        return Reply.json({ ok: false, error: 'give the phone of an account' }, 400);
      }
      const given = { authFlag, brokerFlag, investorFlag };
      for (const value of Object.values(given)) {
        if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value))) {
          return Reply.json({ ok: false, error: 'flags are whole numbers' }, 400);
        }
      }
      if (authFlag === 1) data.verifyWithSeed(phone);
      else if (authFlag !== undefined) {
        data.unverify(phone);
        data.of(phone).authFlag = authFlag as number;
      }
      const profile = data.of(phone);
      if (brokerFlag !== undefined) profile.brokerFlag = brokerFlag as number;
      if (investorFlag !== undefined) profile.investorFlag = investorFlag as number;
      return {
        ok: true,
        phone,
        authFlag: profile.authFlag,
        brokerFlag: profile.brokerFlag,
        investorFlag: profile.investorFlag,
      };
    });

    router.route('POST', CONTROL_BASE, 'verification/ocr', ({ body }) => {
      const { replies } = fields(body);
      if (!Array.isArray(replies) || !replies.every(isScriptedOcr)) {
        return Reply.json(
          { ok: false, error: 'replies: a list of {ret}, {text}, {data} or {refuse}' },
          400,
        );
      }
      ocrScript.push(...(replies as ScriptedOcr[]));
      return { ok: true, queued: ocrScript.length };
    });

    router.route('POST', CONTROL_BASE, 'verification/userAuth/refuse', ({ body }) => {
      const { message } = fields(body);
      userAuthRefusals.push(typeof message === 'string' ? message : '实名认证失败');
      return { ok: true, queued: userAuthRefusals.length };
    });
  },
};

/**
 * Anything but a plain object becomes an empty one, so destructuring null or an array cannot throw
 * or pick up elements; the fields read as undefined and each handler's own checks deal with them.
 */
function fields(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * A data key is enough whatever its value, null included; the other keys must also have the right
 * type.
 */
function isScriptedOcr(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Fields;
  return (
    typeof entry['ret'] === 'number' ||
    typeof entry['text'] === 'string' ||
    'data' in entry ||
    typeof entry['refuse'] === 'string'
  );
}
