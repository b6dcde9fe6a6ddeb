import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { flushPromises } from './test-providers';

export const API = `${location.origin}/api/app/`;

/** The one pending request to `path` (query included), once the code under test has sent it. */
export async function sentTo(backend: HttpTestingController, path: string): Promise<TestRequest> {
  let request: TestRequest | undefined;
  await vi.waitFor(() => {
    [request] = backend.match((r) => r.urlWithParams === API + path);
    if (!request) throw new Error('not sent yet: ' + path);
  });
  return request as TestRequest;
}

/** Answers a request with an envelope (or any JSON body) and lets its callbacks run. */
export function answer(request: TestRequest, body: unknown): Promise<void> {
  request.flush(JSON.stringify(body));
  return flushPromises(10);
}

export const okBody = (data: unknown) => ({ code: 200, message: '成功', data });
export const failBody = (message: string, code = 500) => ({ code, message, data: null });
