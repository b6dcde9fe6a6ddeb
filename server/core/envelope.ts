/**
 * Builds the body that app endpoints answer with; its `code` is separate from the HTTP status and
 * may be a number or text.
 */
export interface Envelope<T = unknown> {
  code: number | string;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: '成功', data };
}

export function fail(message: string, code: number | string = 500): Envelope<null> {
  return { code, message, data: null };
}

export function unauthorized(): Envelope<null> {
  return { code: 401, message: '请重新登录', data: null };
}
