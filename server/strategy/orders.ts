import type Decimal from 'decimal.js';
import { money } from './figures';

export type OrderKind = 'buy' | 'sell';

/** The states an order walks through over successive reads, unless a control scripts others. */
export const DEFAULT_STEPS: readonly number[] = [2, 3, 4];

export interface Order {
  kind: OrderKind;
  sid: number;
  rid: string;
  phone: string;
  code: string;
  name: string;
  price: Decimal;
  count: number;
  steps: readonly number[];
  msg: string;
  reads: number;
  /** the most shares a read has shown as dealt */
  dealt: number;
  /** runs once, when the order first reads as filled */
  onFilled?: () => void;
  /** runs once, when the order first reads as cancelled (state 9), with the shares dealt before */
  onCancelled?: (dealtCount: number) => void;
  filled: boolean;
  cancelled: boolean;
}

export interface ScriptedSteps {
  steps: number[];
  msg: string;
}

/** Orders under way, and what the controls scripted for the next order of each kind. */
export class OrderDesk {
  private orders = new Map<string, Order>();
  private nextRid = 50001;
  private scripted = new Map<OrderKind, ScriptedSteps>();
  private brokenTicket = new Map<OrderKind, string>();

  reset(): void {
    this.orders = new Map();
    this.nextRid = 50001;
    this.scripted = new Map();
    this.brokenTicket = new Map();
  }

  scriptSteps(kind: OrderKind, script: ScriptedSteps): void {
    this.scripted.set(kind, script);
  }

  /** The next ticket of that kind comes without `rid`, with `msg`. */
  breakNextTicket(kind: OrderKind, msg: string): void {
    this.brokenTicket.set(kind, msg);
  }

  takeBrokenTicket(kind: OrderKind): string | null {
    const msg = this.brokenTicket.get(kind);
    if (msg === undefined) return null;
    this.brokenTicket.delete(kind);
    return msg;
  }

  place(
    fields: Omit<Order, 'rid' | 'steps' | 'msg' | 'reads' | 'dealt' | 'filled' | 'cancelled'>,
  ): Order {
    const script = this.scripted.get(fields.kind);
    this.scripted.delete(fields.kind);
    const order: Order = {
      ...fields,
      rid: String(this.nextRid++),
      steps: script?.steps.length ? script.steps : DEFAULT_STEPS,
      msg: script?.msg ?? '',
      reads: 0,
      dealt: 0,
      filled: false,
      cancelled: false,
    };
    this.orders.set(key(order.kind, order.phone, order.sid, order.rid), order);
    return order;
  }

  find(kind: OrderKind, phone: string, sid: string, rid: string): Order | null {
    return this.orders.get(key(kind, phone, sid, rid)) ?? null;
  }

  /** One read of the order: the next state of its walk; the last state repeats. */
  read(order: Order) {
    const dealType = order.steps[Math.min(order.reads, order.steps.length - 1)];
    order.reads++;
    if (dealType === 4 && !order.filled) {
      order.filled = true;
      order.onFilled?.();
    }
    const dealCount = dealType === 4 ? order.count : dealType === 3 ? half(order.count) : 0;
    order.dealt = Math.max(order.dealt, dealCount);
    if (dealType === 9 && !order.cancelled && !order.filled) {
      order.cancelled = true;
      order.onCancelled?.(order.dealt);
    }
    return {
      code: order.code,
      name: order.name,
      dealType,
      dealCount,
      dealPrice: dealType === 4 || dealType === 3 ? money(order.price) : '',
      entrustedCount: order.count,
      // a sell order's price comes as a number, so the app's own two-decimal text shows
      entrustedPrice: order.kind === 'sell' ? Number(money(order.price)) : money(order.price),
      msg: dealType === 9 ? order.msg : '',
    };
  }
}

function half(count: number): number {
  return Math.floor(count / 200) * 100;
}

function key(kind: OrderKind, phone: string, sid: number | string, rid: string): string {
  return `${kind}|${phone}|${sid}|${rid}`;
}
