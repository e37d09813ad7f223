import type { ApiTarget } from './apiPath';
import { isJsonObject } from './errors';

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', '*']);
const KNOWN_MEMBERS = new Set([
  'method',
  'path',
  'status',
  'body',
  'malformed',
  'delayMs',
  'drop',
  'times',
]);
const MAX_DELAY_MS = 10 * 60 * 1000;

export interface Fault {
  id: string;
  method: string;
  /** As given, without a leading slash; ":name" segments match any one segment. */
  path: string;
  status?: number;
  body?: unknown;
  malformed?: true;
  delayMs?: number;
  drop?: true;
  /** Requests it still applies to; null means no limit. */
  remaining: number | null;
}

export type FaultSettings = Omit<Fault, 'id' | 'remaining'> & { times?: number };

interface CompiledFault {
  fault: Fault;
  segments: string[];
  query: URLSearchParams;
}

/** Checks a control request; returns the fault or a message saying what is wrong. */
export function parseFault(input: unknown): FaultSettings | string {
  if (!isJsonObject(input)) return 'A fault must be a JSON object';
  const unknown = Object.keys(input).filter((key) => !KNOWN_MEMBERS.has(key));
  if (unknown.length > 0) return `Unknown members: ${unknown.join(', ')}`;
  const { method, path, status, malformed, delayMs, drop, times } = input;

  if (typeof method !== 'string' || !METHODS.has(method.toUpperCase())) {
    return `"method" must be one of ${[...METHODS].join(', ')}`;
  }
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') {
    return '"path" must be a non-empty text relative to /api';
  }
  if (status !== undefined && !isIntegerIn(status, 200, 599)) {
    return '"status" must be an integer from 200 to 599';
  }
  if (malformed !== undefined && malformed !== true) return '"malformed" must be true if given';
  if (drop !== undefined && drop !== true) return '"drop" must be true if given';
  if (delayMs !== undefined && !isIntegerIn(delayMs, 0, MAX_DELAY_MS)) {
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && !isIntegerIn(times, 1, Number.MAX_SAFE_INTEGER)) {
    return '"times" must be a positive integer';
  }
  const hasBody = 'body' in input;
  if (drop && (status !== undefined || hasBody || malformed)) {
    return 'A dropped connection has no status or body';
  }
  if (malformed && hasBody) return '"malformed" and "body" exclude each other';
  if (status === undefined && !hasBody && !malformed && !drop && delayMs === undefined) {
    return 'A fault needs at least one of status, body, malformed, delayMs, drop';
  }

  return {
    method: method.toUpperCase(),
    path: path.replace(/^\/+/, ''),
    ...(status !== undefined && { status: status as number }),
    ...(hasBody && { body: input.body }),
    ...(malformed && { malformed }),
    ...(delayMs !== undefined && { delayMs: delayMs as number }),
    ...(drop && { drop }),
    ...(times !== undefined && { times: times as number }),
  };
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function segmentsMatch(pattern: string[], actual: string[]): boolean {
  return (
    pattern.length === actual.length &&
    pattern.every((segment, i) =>
      segment.startsWith(':') ? actual[i] !== '' : segment === actual[i],
    )
  );
}

export class FaultRegistry {
  private faults: CompiledFault[] = [];
  private nextId = 1;

  add(settings: FaultSettings): Fault {
    const { times, ...rest } = settings;
    const fault: Fault = { id: String(this.nextId++), ...rest, remaining: times ?? null };
    const queryStart = fault.path.indexOf('?');
    const path = queryStart === -1 ? fault.path : fault.path.slice(0, queryStart);
    this.faults.push({
      fault,
      segments: path.split('/').filter((segment) => segment !== ''),
      query: new URLSearchParams(queryStart === -1 ? '' : fault.path.slice(queryStart + 1)),
    });
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => ({ ...fault }));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter(({ fault }) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault, in the order they were added, that applies to this request; it is used up. */
  take(method: string, target: ApiTarget): Fault | undefined {
    const match = this.faults.find(
      ({ fault, segments, query }) =>
        (fault.method === '*' || fault.method === method.toUpperCase()) &&
        segmentsMatch(segments, target.segments) &&
        [...query].every(([key, value]) => target.query.get(key) === value),
    );
    if (!match) return undefined;
    const { fault } = match;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
