import type { IncomingHttpHeaders } from 'node:http';
import type { StandInState } from '../core/state';
import { PICTURE_PATH, PictureStore } from './pictures';
import { avatarSvg, idCardSvg } from './seed-pictures';
import { originOf } from '../core/origin';

/** What the stand-in knows of one account beyond its login: verification, roles, avatar. */
export interface AccountProfile {
  authFlag: number;
  realName: string;
  idCard: string;
  /** Files in the picture store. */
  idCardFront: string;
  idCardBack: string;
  brokerFlag: number;
  investorFlag: number;
  /** The avatar's file in the picture store. */
  headerFile: string;
}

export interface Identity {
  realName: string;
  idCard: string;
}

export const VERIFIED_PHONE = '13800000000';
export const SEEDED_IDENTITY: Identity = {
  realName: '王建国',
  idCard: idCardNumber('11010519491231002'),
};

/** The user-centre and verification areas share one of these per stand-in. */
export class AccountData {
  readonly pictures = new PictureStore();
  private profiles = new Map<string, AccountProfile>();

  constructor(private readonly state: StandInState) {
    this.reset();
  }

  reset(): void {
    this.pictures.reset();
    this.profiles = new Map();
    for (const account of this.state.accounts.list()) this.seed(account.phone, account.uid);
  }

  /** The profile of an account, created unverified on first use (a newly registered account). */
  of(phone: string): AccountProfile {
    let profile = this.profiles.get(phone);
    if (!profile) {
      const uid = this.state.accounts.find(phone)?.uid ?? phone;
      profile = this.seed(phone, uid);
    }
    return profile;
  }

  /** Real-name data from the seeded photos, for an account made verified by a control. */
  verifyWithSeed(phone: string): void {
    const profile = this.of(phone);
    profile.authFlag = 1;
    if (profile.realName === '') {
      profile.realName = SEEDED_IDENTITY.realName;
      profile.idCard = SEEDED_IDENTITY.idCard;
    }
    if (profile.idCardFront === '') {
      profile.idCardFront = this.pictures.seed(
        `seed-front-${phone}.svg`,
        phone,
        'idCard',
        idCardSvg('front'),
      ).file;
      profile.idCardBack = this.pictures.seed(
        `seed-back-${phone}.svg`,
        phone,
        'idCard',
        idCardSvg('back'),
      ).file;
    }
  }

  unverify(phone: string): void {
    Object.assign(this.of(phone), {
      authFlag: 0,
      realName: '',
      idCard: '',
      idCardFront: '',
      idCardBack: '',
    });
  }

  private seed(phone: string, uid: string): AccountProfile {
    const header = this.pictures.seed(
      `seed-face-${uid}.svg`,
      phone,
      'face',
      avatarSvg(Number(uid) || 0),
    );
    const profile: AccountProfile = {
      authFlag: 0,
      realName: '',
      idCard: '',
      idCardFront: '',
      idCardBack: '',
      brokerFlag: 0,
      investorFlag: 0,
      headerFile: header.file,
    };
    this.profiles.set(phone, profile);
    if (phone === VERIFIED_PHONE) {
      this.verifyWithSeed(phone);
      profile.investorFlag = 2;
    }
    return profile;
  }
}

const stores = new WeakMap<StandInState, AccountData>();

/** The one store of a stand-in; put back to the start with the rest of the state. */
export function accountData(state: StandInState): AccountData {
  let data = stores.get(state);
  if (!data) {
    const created = new AccountData(state);
    data = created;
    stores.set(state, created);
    state.onReset(() => created.reset());
  }
  return data;
}

export { originOf };

export function pictureAddress(headers: IncomingHttpHeaders, file: string): string {
  return file === '' ? '' : originOf(headers) + PICTURE_PATH + file;
}

/** The 18-digit identity number: 17 digits and their check character. */
export function idCardNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return first17 + '10X98765432'[sum % 11];
}
