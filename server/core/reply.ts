export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** A hand-made answer, for the cases where a handler needs more than "JSON with status 200". */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer = '',
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  static json(value: unknown, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), { 'Content-Type': JSON_CONTENT_TYPE });
  }

  static text(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
    return new Reply(status, text, { 'Content-Type': contentType });
  }
}
