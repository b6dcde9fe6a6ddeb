/*
 * Keeps the accounts and login tokens in memory. Accounts are keyed by phone, and a token maps to
 * a phone instead of to an account, so `userByToken` looks the account up afresh. Uids come from a
 * counter, while invitation codes and tokens come from the random stream, so the same seed and the
 * same order of calls give the same values.
 */
import { createHash } from 'node:crypto';
import type { SeededRandom } from './random';

export interface Account {
  phone: string;
  /** MD5 of the password, lowercase hex: passwords only ever travel as this digest. */
  passwordMd5: string;
  nickname: string;
  invitationCode: string;
  /** 1 while the user still has to sign the agreements. */
  sign: 0 | 1;
  uid: string;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const SEEDED_ACCOUNTS: readonly Pick<Account, 'phone' | 'passwordMd5' | 'sign'>[] = [
  { phone: '13800000000', passwordMd5: md5Hex('123456'), sign: 0 },
  { phone: '13900000000', passwordMd5: md5Hex('123456'), sign: 1 },
];

const FIRST_UID = 10001;

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  /**
   * Token to phone; one phone may hold several live tokens.
   */
  private readonly tokens = new Map<string, string>();
  private nextUidValue = FIRST_UID;

  /** `random` is this store's own stream; its owner resets it together with the store. */
  constructor(private readonly random: SeededRandom) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.nextUidValue = FIRST_UID;
    // Each seed draws an invitation code from the stream, so the stream must be rewound before
    // this runs for the same codes to come out again.
    for (const seed of SEEDED_ACCOUNTS) this.add({ ...seed, nickname: seed.phone });
  }

  /** Adds an account; the uid and invitation code are assigned unless given. */
  add(fields: Omit<Account, 'uid' | 'invitationCode'> & Partial<Account>): Account {
    if (this.accounts.has(fields.phone)) throw new Error(`account ${fields.phone} exists`);
    // The seeds get uids 10001 and 10002, so the first registration gets 10003. A uid passed in
    // does not advance the counter.
    const account: Account = {
      ...fields,
      uid: fields.uid ?? String(this.nextUidValue++),
      invitationCode: fields.invitationCode ?? this.newInvitationCode(),
    };
    this.accounts.set(account.phone, account);
    return account;
  }

  find(phone: string): Account | null {
    return this.accounts.get(phone) ?? null;
  }

  findByInvitationCode(code: string): Account | null {
    return this.list().find((account) => account.invitationCode === code) ?? null;
  }

  list(): Account[] {
    return [...this.accounts.values()];
  }

  /**
   * The type leaves `phone` out because it is the map key, which would not follow a change.
   */
  update(phone: string, changes: Partial<Omit<Account, 'phone'>>): Account {
    const account = this.accounts.get(phone);
    if (!account) throw new Error(`no account ${phone}`);
    // Changes the stored object in place, so references handed out earlier see the new values.
    Object.assign(account, changes);
    return account;
  }

  issueToken(phone: string): string {
    if (!this.accounts.has(phone)) throw new Error(`no account ${phone}`);
    let token = this.random.hex(32);
    // Draws again on a clash, so one login cannot take over another's token.
    while (this.tokens.has(token)) token = this.random.hex(32);
    this.tokens.set(token, phone);
    return token;
  }

  revokeToken(token: string): void {
    // An unknown token is simply ignored.
    this.tokens.delete(token);
  }

  userByToken(token: string | undefined): Account | null {
    if (!token) return null;
    const phone = this.tokens.get(token);
    return phone === undefined ? null : this.find(phone);
  }

  liveTokenCount(): number {
    return this.tokens.size;
  }

  private newInvitationCode(): string {
    // The account being added is not in the map yet, so this covers the existing ones.
    const taken = new Set(this.list().map((account) => account.invitationCode));
    let code = String(this.random.int(100000, 999999));
    while (taken.has(code)) code = String(this.random.int(100000, 999999));
    return code;
  }
}
