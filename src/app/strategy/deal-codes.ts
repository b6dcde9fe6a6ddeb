/** Order states that the progress sheets tell apart. */
export const DealType = {
  /** The starting value before any state has been read. */
  reported: 2,
  filled: 4,
  cancelled: 9,
} as const;

/** The three steps "已报", "部成", "已成" and the two connectors of two halves between them. */
export interface StepLighting {
  circles: [boolean, boolean, boolean];
  /** connector 1-2 first and second half, connector 2-3 first and second half */
  connectors: [boolean, boolean, boolean, boolean];
}

export const STEP_LABELS = ['已报', '部成', '已成'] as const;
export const LIT_COLOR = '#EA0001';
export const UNLIT_CIRCLE_COLOR = '#CCCCCC';

/** The state as a number; a text reads as its number, anything else as NaN. */
export function dealTypeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export const isFilled = (dealType: unknown) => dealTypeOf(dealType) === DealType.filled;
export const isCancelled = (dealType: unknown) => dealTypeOf(dealType) === DealType.cancelled;

const UNDER_WAY: StepLighting = {
  circles: [true, true, false],
  connectors: [true, true, true, false],
};
const ALL_LIT: StepLighting = { circles: [true, true, true], connectors: [true, true, true, true] };
const NONE_LIT: StepLighting = {
  circles: [false, false, false],
  connectors: [false, false, false, false],
};
const FIRST_TWO_ONLY: StepLighting = {
  circles: [true, true, false],
  connectors: [false, false, false, false],
};

/** The buy sheet (9 has a view of its own and is drawn from `isCancelled`). */
export function buyStepLighting(dealType: unknown): StepLighting {
  const value = dealTypeOf(dealType);
  if (value === DealType.filled) return ALL_LIT;
  if (value < DealType.filled) return UNDER_WAY;
  return NONE_LIT;
}

/** The sell sheet: circles 1 and 2 are always lit; 9 and any state above 4 light nothing else. */
export function sellStepLighting(dealType: unknown): StepLighting {
  const value = dealTypeOf(dealType);
  if (value === DealType.filled) return ALL_LIT;
  if (value < DealType.filled) return UNDER_WAY;
  return FIRST_TWO_ONLY;
}

/** The `operation` of a trade record. */
export const DealOperation = { buy: 1, sell: 2 } as const;

export interface OperationView {
  /** badge text, or null for no badge */
  badge: '买' | '卖' | null;
  text: '买入' | '卖出' | '';
  kind: 'buy' | 'sell' | null;
}

const BUY_VIEW: OperationView = { badge: '买', text: '买入', kind: 'buy' };
const SELL_VIEW: OperationView = { badge: '卖', text: '卖出', kind: 'sell' };
const NO_VIEW: OperationView = { badge: null, text: '', kind: null };

/**
 * How a screen shows an operation: the trade records page and the open-strategy detail show
 * nothing for a value other than 1 and 2, the sell tab shows every value but 1 as a sell.
 */
export function operationView(
  operation: unknown,
  screen: 'records' | 'sell' | 'detail',
): OperationView {
  const value = dealTypeOf(operation);
  if (value === DealOperation.buy) return BUY_VIEW;
  if (value === DealOperation.sell || screen === 'sell') return SELL_VIEW;
  return NO_VIEW;
}
