import type { SeededRandom } from '../core/random';

/** The last SMS code sent to each phone; a code holds until it is used or a newer one replaces it. */
export class SmsCodes {
  private readonly codes = new Map<string, string>();

  constructor(private readonly random: SeededRandom) {}

  reset(): void {
    this.codes.clear();
  }

  send(phone: string): string {
    const code = String(this.random.int(100000, 999999));
    this.codes.set(phone, code);
    return code;
  }

  last(phone: string): string | null {
    return this.codes.get(phone) ?? null;
  }

  /** True when `code` is the phone's current code, which is then used up. */
  consume(phone: string, code: string): boolean {
    const current = this.codes.get(phone);
    if (current === undefined || current !== code) return false;
    this.codes.delete(phone);
    return true;
  }
}
