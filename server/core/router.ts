import type { IncomingHttpHeaders } from 'node:http';
import type { WebSocketServer } from 'ws';
import type { Account } from './accounts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface RequestContext {
  method: string;
  /** The path as received, without the query string. */
  path: string;
  query: URLSearchParams;
  /** Values of the pattern's `:name` segments, percent-decoded. */
  params: Record<string, string>;
  /** Header names are lower case. */
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  body: unknown;
  rawBody: string;
  /** The `token` header, "" when absent. */
  token: string;
  /** The account the token names, null without a live token. */
  user: Account | null;
}

/** Answers a JSON value (sent with status 200) or a `Reply`. */
export type Handler = (context: RequestContext) => unknown;

interface Segment {
  literal?: string;
  param?: string;
}

interface Route {
  method: Method;
  path: string;
  segments: Segment[];
  handler: Handler;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly sockets = new Map<string, WebSocketServer>();

  /**
   * Registers `handler` for `base` + `pattern`, joined as they are (the app appends its paths to
   * the base unchanged, so "/x" on "/api/app/" is "/api/app//x"). `:name` segments match any
   * one non-empty segment.
   */
  route(method: Method, base: string, pattern: string, handler: Handler): void {
    const path = base + pattern;
    const segments = splitPath(path).map(toSegment);
    const clash = this.routes.find(
      (route) => route.method === method && sameShape(route.segments, segments),
    );
    if (clash) throw new Error(`${method} ${path} clashes with ${clash.path}`);
    this.routes.push({ method, path, segments, handler });
  }

  /** Hands WebSocket upgrades of `path` to `server`, which must be created with `noServer: true`. */
  socket(path: string, server: WebSocketServer): void {
    this.sockets.set(path, server);
  }

  socketFor(path: string): WebSocketServer | undefined {
    return this.sockets.get(path);
  }

  socketServers(): WebSocketServer[] {
    return [...this.sockets.values()];
  }

  /** The most specific route: where two patterns match, a literal segment beats a parameter. */
  match(method: string, path: string): RouteMatch | null {
    const parts = splitPath(path);
    let best: RouteMatch | null = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, parts);
      if (params && (!best || moreSpecific(route.segments, best.route.segments))) {
        best = { route, params };
      }
    }
    return best;
  }

  knowsPath(path: string): boolean {
    const parts = splitPath(path);
    return this.routes.some((route) => matchSegments(route.segments, parts) !== null);
  }
}

function splitPath(path: string): string[] {
  return path.split('/');
}

function toSegment(part: string): Segment {
  return part.startsWith(':') && part.length > 1 ? { param: part.slice(1) } : { literal: part };
}

function sameShape(a: Segment[], b: Segment[]): boolean {
  return (
    a.length === b.length &&
    a.every((segment, i) =>
      segment.literal === undefined ? b[i].literal === undefined : segment.literal === b[i].literal,
    )
  );
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment.literal !== undefined) {
      if (segment.literal !== parts[i]) return null;
    } else {
      if (parts[i] === '') return null;
      params[segment.param as string] = decodeSegment(parts[i]);
    }
  }
  return params;
}

function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aLiteral = a[i].literal !== undefined;
    const bLiteral = b[i].literal !== undefined;
    if (aLiteral !== bLiteral) return aLiteral;
  }
  return false;
}

function decodeSegment(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
