import type { Changed } from '../changes.service';
import type { ContentEntry } from '../../components/contentEntry/content-entry';
import { listOf, numberOf, recordOf, textOf } from '../fields';

/** One platform message of the me tab's carousel; `type` is its message category (1 to 3). */
export interface PlatformMessage {
  type: number;
  title: string;
  /** 0 unread (red dot); anything else read. */
  readState: number;
}

/** The user-centre record, the data of `getMeData`. Fields the server adds are kept as sent. */
export interface MeData {
  uid: string;
  /** The nickname. */
  name: string;
  /** The avatar's address. */
  header?: string;
  /** 1 once the real-name verification has passed. */
  authFlag: number;
  realName?: string;
  idCard?: string;
  mags: PlatformMessage[];
  contentEntries?: ContentEntry[];
  [field: string]: unknown;
}

/** A role's state: 0 not applied, 1 under review, 2 approved. */
export type AuthState = 0 | 1 | 2;

/** The data of `getUserAuthData`. */
export interface UserAuthData {
  name: string;
  idCard: string;
  /** The identity card's front photo. */
  idCardPath: string;
  /** Its back photo. */
  idCardPath2: string;
  brokerFlag: number;
  investorFlag: number;
}

export const REAL_NAME_PASSED = 1;
export const INVESTOR_APPROVED = 2;

export function initialMeData(): MeData {
  return { uid: '', name: '', mags: [], authFlag: 0 };
}

/** The record as the pages can draw it, whatever the server sent. */
export function toMeData(data: unknown): MeData {
  const fields = recordOf(data);
  return {
    ...fields,
    uid: textOf(fields['uid']),
    name: textOf(fields['name']),
    header: textOf(fields['header']),
    authFlag: numberOf(fields['authFlag']),
    realName: textOf(fields['realName']),
    idCard: textOf(fields['idCard']),
    mags: listOf(fields['mags']).map(toPlatformMessage),
    contentEntries: listOf(fields['contentEntries']).map(toContentEntry),
  };
}

function toPlatformMessage(value: unknown): PlatformMessage {
  const fields = recordOf(value);
  return {
    ...fields,
    type: numberOf(fields['type']),
    title: textOf(fields['title']),
    readState: numberOf(fields['readState'], 1),
  };
}

function toContentEntry(value: unknown): ContentEntry {
  const fields = recordOf(value);
  const img = textOf(fields['img']);
  return {
    ...fields,
    id: textOf(fields['id']),
    title: textOf(fields['title']),
    author: textOf(fields['author']),
    createTime: textOf(fields['createTime']),
    img,
  };
}

export function toUserAuthData(data: unknown): UserAuthData {
  const fields = recordOf(data);
  return {
    name: textOf(fields['name']),
    idCard: textOf(fields['idCard']),
    idCardPath: textOf(fields['idCardPath']),
    idCardPath2: textOf(fields['idCardPath2']),
    brokerFlag: numberOf(fields['brokerFlag'], -1),
    investorFlag: numberOf(fields['investorFlag'], -1),
  };
}

/** What a change of the user's own record changes: the profile and the me tab. */
export const PROFILE_CHANGED: readonly Changed[] = ['profile', 'meData'];
/** What a verification changes: also the balance page, which shows the investor role. */
export const VERIFIED: readonly Changed[] = ['profile', 'meData', 'balance'];
