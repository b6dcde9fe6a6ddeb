import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_BASE } from './control';
import type { Fault } from './faults';
import { BodyTooLargeError, CORS_HEADERS, parseJson, readBody, sendReply } from './http-io';
import { queryObject } from './log';
import { Reply } from './reply';
import type { RequestContext, Router } from './router';
import type { StandInState } from './state';
import type { StaticFiles } from './static';

/** Everything under these is answered by handlers and logged; the rest is the app's build. */
export const API_PREFIXES = ['/api/app/', '/mdc2/app/', '/mdc/'] as const;
/**
 * Compared as a whole, so `/ws/` or `/ws/x` does not count as the socket path.
 */
export const SOCKET_PATH = '/ws';

/**
 * Decides which steps a request meets: control skips both log and faults, api gets both, socket
 * and static can be faulted but are not logged.
 */
type Kind = 'control' | 'api' | 'socket' | 'static';

interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  rawBody: string;
  body: unknown;
}

export function createRequestHandler(router: Router, state: StandInState, files: StaticFiles) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      // The await matters: without it a rejected promise would slip past the catch and the client
      // would get no answer.
      await handle(request, response);
    } catch (error) {
      console.error('stand-in:', error);
      if (error instanceof BodyTooLargeError) {
        sendReply(request, response, Reply.json({ code: 413, message: error.message }, 413));
      } else {
        sendReply(request, response, Reply.json({ code: 500, message: String(error) }, 500));
      }
    }
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    // Split by hand: `new URL` would read a path starting with "//" as a host.
    const url = request.url ?? '/';
    // Only the first `?` splits, so `/a?b=1?c` gives the path `/a` and the query `b=1?c`.
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1));

    // A preflight ends here, so it neither appears in the log nor uses up a fault meant for the
    // real call.
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const kind = classify(path);
    const rawBody = await readBody(request);
    const parsed: Request = { method, path, query, rawBody, body: parseJson(rawBody) };

    if (kind === 'control') return answerControl(request, response, parsed);
    // Recorded before the fault is taken, so a request that is then dropped or answered with an
    // error still shows in the log.
    if (kind === 'api') state.log.record(logEntry(request, parsed));

    const fault = state.faults.take(method, path);
    if (fault) {
      const handled = await applyFault(fault, request, response);
      if (handled) return;
    }
    if (kind === 'api') return answerApi(request, response, parsed);
    if (kind === 'socket') {
      sendReply(request, response, Reply.text('WebSocket only\n', 426));
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendReply(request, response, Reply.text('Not found\n', 404));
      return;
    }
    await files.serve(request, response, path);
  }

  // The router is asked last and without the method. A path registered outside the prefixes is
  // therefore api even for a wrong method, and gets the JSON 404 instead of a static file.
  function classify(path: string): Kind {
    if (path.startsWith(CONTROL_BASE)) return 'control';
    if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'api';
    if (path === SOCKET_PATH) return 'socket';
    return router.knowsPath(path) ? 'api' : 'static';
  }

  async function answerControl(
    request: IncomingMessage,
    response: ServerResponse,
    parsed: Request,
  ): Promise<void> {
    const match = router.match(parsed.method, parsed.path);
    const result = match
      ? await match.route.handler(context(request, parsed, match.params))
      : Reply.json({ ok: false, error: `no control ${parsed.method} ${parsed.path}` }, 404);
    sendReply(request, response, toReply(result, parsed));
  }

  async function answerApi(
    request: IncomingMessage,
    response: ServerResponse,
    parsed: Request,
  ): Promise<void> {
    const match = router.match(parsed.method, parsed.path);
    if (!match) {
      sendReply(
        request,
        response,
        Reply.json({ code: 404, message: '接口不存在', data: null }, 404),
      );
      return;
    }
    const result = await match.route.handler(context(request, parsed, match.params));
    // The connection may have closed while the handler ran; its result is then discarded, even an
    // undefined one that `toReply` would reject.
    if (response.destroyed) return;
    sendReply(request, response, toReply(result, parsed));
  }

  function context(
    request: IncomingMessage,
    parsed: Request,
    params: Record<string, string>,
  ): RequestContext {
    // Node types this header as a string, a list or undefined; the first of a list counts, and a
    // missing one becomes "".
    const header = request.headers['token'];
    const token = Array.isArray(header) ? (header[0] ?? '') : (header ?? '');
    return {
      method: parsed.method,
      path: parsed.path,
      query: parsed.query,
      params,
      headers: request.headers,
      body: parsed.body,
      rawBody: parsed.rawBody,
      token,
      user: state.accounts.userByToken(token),
    };
  }
}

/** Answers the fault's effect; false when only a delay was asked and the handler still runs. */
async function applyFault(
  fault: Fault,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (response.destroyed) return true;
  if (fault.drop) {
    request.socket.destroy();
    return true;
  }
  if (fault.nonJson) {
    sendReply(request, response, Reply.text('<html>oops</html>', 200, 'text/html; charset=utf-8'));
    return true;
  }
  if (fault.emptyBody) {
    sendReply(request, response, new Reply(fault.httpStatus ?? 200));
    return true;
  }
  if (fault.httpStatus !== undefined) {
    const status = fault.httpStatus;
    sendReply(request, response, Reply.json({ code: status, message: `HTTP ${status}` }, status));
    return true;
  }
  if (fault.code !== undefined) {
    const envelope = {
      code: fault.code,
      message: fault.message ?? defaultMessage(fault.code),
      data: fault.data ?? null,
    };
    sendReply(request, response, Reply.json(envelope));
    return true;
  }
  return false;
}

/**
 * Compared as text, so the number 401 and the string "401" give the same message.
 */
function defaultMessage(code: unknown): string {
  if (String(code) === '200') return '成功';
  if (String(code) === '401') return '请重新登录';
  return '请求失败';
}

/**
 * A handler that returns undefined has probably forgotten its answer, so it throws and ends as a
 * 500; null is a valid result and is sent as JSON `null`.
 */
function toReply(result: unknown, parsed: Request): Reply {
  if (result instanceof Reply) return result;
  if (result === undefined) {
    throw new Error(`the handler of ${parsed.method} ${parsed.path} answered nothing`);
  }
  return Reply.json(result);
}

/**
 * Builds the entry without `seq`, which the log adds. A list-valued header is joined with ", ",
 * and an unparsed body is stored as null.
 */
function logEntry(request: IncomingMessage, parsed: Request) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    time: Date.now(),
    method: parsed.method,
    path: parsed.path,
    query: queryObject(parsed.query),
    headers,
    body: parsed.body ?? null,
    rawBody: parsed.rawBody,
  };
}
