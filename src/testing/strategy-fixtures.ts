/** A strategy configuration as the server answers it, and the reply bodies around it. */
export const STRATEGY_CONFIG = {
  defaultBail: 2000,
  minimumMargin: 1000,
  maximumMargin: 50000,
  marginSpan: 500,
  leverageMultiples: [{ leverage: 3 }, { leverage: 5 }],
  defaultTakeProfitRatio: 10,
  maximumTakeProfitRatio: 20,
};

export const API = `${location.origin}/api/app/`;
export const QUOTE = `${location.origin}/mdc2/app/stock/self`;

export const okBody = (data: unknown) => JSON.stringify({ code: 200, message: '成功', data });
export const refusedBody = (message: string) => JSON.stringify({ code: 500, message, data: null });
