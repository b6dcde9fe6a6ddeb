import { createStandIn, type StandIn, type StandInOptions } from '../app';

export interface RunningStandIn extends StandIn {
  url: string;
  /** JSON request to the running server; `token` goes into the header of that name. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string },
  ): Promise<{ status: number; json: any; response: Response }>;
}

/** A stand-in on a free port, without area modules unless given. */
export async function startTestServer(options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn({ areas: [], ...options });
  return withUrl(standIn, await standIn.listen(0));
}

/** For tests that register routes first: build, add routes, then `listenForTest`. */
export async function listenForTest(standIn: StandIn): Promise<RunningStandIn> {
  return withUrl(standIn, await standIn.listen(0));
}

function withUrl(standIn: StandIn, port: number): RunningStandIn {
  const url = `http://127.0.0.1:${port}`;
  return {
    ...standIn,
    url,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' };
      if (options.token !== undefined) headers['token'] = options.token;
      const response = await fetch(url + path, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: response.status, json, response };
    },
  };
}
