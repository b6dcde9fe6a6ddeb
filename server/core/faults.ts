export interface FaultRule {
  method?: string;
  /** Matched exactly; one ending in "*" hits every path starting with what comes before it. */
  path: string;
  /** Answer this envelope code (with `message` and `data`) instead of calling the handler. */
  code?: unknown;
  message?: string;
  data?: unknown;
  delayMs?: number;
  /** With `delayMs`: each hit waits a whole number of ms drawn from `delayMs` to this. */
  delayMaxMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Answer HTTP 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Answer this HTTP status with a small JSON body. */
  httpStatus?: number;
  /** Answer with no body at all: HTTP 200, or `httpStatus` when given (204, say). */
  emptyBody?: boolean;
  /** How many requests get the fault; absent means until cleared. */
  times?: number;
}

export interface Fault extends FaultRule {
  id: number;
  /** Requests still to be hit; null for "until cleared". */
  remaining: number | null;
}

export class FaultSpecError extends Error {}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  reset(): void {
    this.faults = [];
    this.nextId = 1;
  }

  /** Validates a rule as received over HTTP and adds it. */
  add(input: unknown): Fault {
    const rule = parseFaultRule(input);
    const fault: Fault = { ...rule, id: this.nextId++, remaining: rule.times ?? null };
    this.faults.push(fault);
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * The fault that hits this request, counted as used. The oldest matching fault wins, so
   * faults with `times` queue up: a test can script "first a 500, then a drop".
   */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (candidate) =>
        pathMatches(candidate.path, path) && (!candidate.method || candidate.method === method),
    );
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    const hit = { ...fault };
    if (hit.delayMs !== undefined && hit.delayMaxMs !== undefined) {
      hit.delayMs += Math.floor(Math.random() * (hit.delayMaxMs - hit.delayMs + 1));
    }
    return hit;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export function parseFaultRule(input: unknown): FaultRule {
  if (!isRecord(input)) throw new FaultSpecError('the fault must be a JSON object');
  const {
    method,
    path,
    message,
    delayMs,
    delayMaxMs,
    drop,
    nonJson,
    httpStatus,
    emptyBody,
    times,
  } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultSpecError('path must be a text starting with "/"');
  }
  if (path.includes('?')) throw new FaultSpecError('path must not contain a query string');
  if (method !== undefined && typeof method !== 'string') {
    throw new FaultSpecError('method must be a text');
  }
  if (message !== undefined && typeof message !== 'string') {
    throw new FaultSpecError('message must be a text');
  }
  checkWholeNumber('delayMs', delayMs, 0);
  if (delayMaxMs !== undefined) {
    if (delayMs === undefined) throw new FaultSpecError('delayMaxMs needs delayMs');
    checkWholeNumber('delayMaxMs', delayMaxMs, delayMs as number);
  }
  checkWholeNumber('httpStatus', httpStatus, 100, 599);
  checkWholeNumber('times', times, 1);
  const rule: FaultRule = { path };
  if (method !== undefined) rule.method = method.toUpperCase();
  if ('code' in input) rule.code = input.code;
  if (message !== undefined) rule.message = message;
  if ('data' in input) rule.data = input.data;
  if (delayMs !== undefined) rule.delayMs = delayMs as number;
  if (delayMaxMs !== undefined) rule.delayMaxMs = delayMaxMs as number;
  if (drop === true) rule.drop = true;
  if (nonJson === true) rule.nonJson = true;
  if (emptyBody === true) rule.emptyBody = true;
  if (httpStatus !== undefined) rule.httpStatus = httpStatus as number;
  if (times !== undefined) rule.times = times as number;
  return rule;
}

function checkWholeNumber(name: string, value: unknown, min: number, max = Infinity): void {
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultSpecError(`${name} must be a whole number from ${min}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
