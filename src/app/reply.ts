import { TRANSPORT_FAILURE_TEXT } from './window-ui.service';

/** What every request operation hands to its caller. */
export interface Reply<T = any> {
  state: 0 | 1;
  message: string;
  data: T | null;
}

export type ReplyKind = 'success' | 'unauthorized' | 'refused' | 'transport';

export interface MappedReply {
  kind: ReplyKind;
  reply: Reply;
}

export const SUCCESS_TEXT = '成功';

export function transportFailure(): Reply {
  return { state: 0, message: TRANSPORT_FAILURE_TEXT, data: null };
}

/** Turns a reply body (text) into the envelope; anything that is not a JSON object is a transport failure. */
export function mapReplyBody(text: string | null): MappedReply {
  const body = parseObject(text);
  if (!body) return { kind: 'transport', reply: transportFailure() };
  const code = body['code'];
  if (code === 200 || code === '200') {
    return { kind: 'success', reply: { state: 1, message: SUCCESS_TEXT, data: body['data'] } };
  }
  // A missing or unknown code also ends up here, and any data in the body is dropped.
  const refusal: Reply = { state: 0, message: messageOf(body['message']), data: null };
  if (code === 401 || code === '401') return { kind: 'unauthorized', reply: refusal };
  return { kind: 'refused', reply: refusal };
}

/** A subscription call's answer that arrived: success, with its `data` when the body is JSON that has one. */
export function mapSpaceReplyBody(text: string | null): Reply {
  const body = parseJson(text);
  const data = body !== null && typeof body === 'object' && 'data' in body ? body.data : null;
  return { state: 1, message: SUCCESS_TEXT, data };
}

function messageOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return '';
}

/**
 * Undefined can mark failure because JSON.parse never returns it; a body of null parses to null
 * and stays distinct.
 */
function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseObject(text: string | null): Record<string, unknown> | null {
  const value = parseJson(text);
  // Arrays need their own test, since typeof reports 'object' for them too.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
