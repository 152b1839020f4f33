export const ENDPOINT_NAMES = [
  'login',
  'register',
  'orderList',
  'orderSearch',
  'orderUpdate',
  'productList',
  'productDetail',
  'updatePrice',
  'updateQuantity',
  'ranking',
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];

type Times = { times?: number };

export type Fault = (
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'wrongType' }
  | { kind: 'empty' }
  | { kind: 'noCharset' }
  | { kind: 'drop' }
  /** Answers with this redirect status and a "location" naming another server. */
  | { kind: 'redirect'; status: number; location: string }
  /** Takes the request and never answers; the connection ends when the client gives up. */
  | { kind: 'hang' }
  /**
   * Holds the request for `ms`, then makes its change and answers only if the client is still
   * connected, as a server that stops work on a request whose client has left.
   */
  | { kind: 'applyIfConnected'; ms: number }
) &
  Times;

export function isEndpointName(value: unknown): value is EndpointName {
  return typeof value === 'string' && (ENDPOINT_NAMES as readonly string[]).includes(value);
}

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Why a fault cannot be used, or undefined when it is sound. */
export function faultProblem(fault: Fault): string | undefined {
  if (fault.times !== undefined && (!isCount(fault.times) || fault.times === 0)) {
    return 'times must be a whole number above 0';
  }
  if (
    fault.kind === 'status' &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if ((fault.kind === 'delay' || fault.kind === 'applyIfConnected') && !isCount(fault.ms)) {
    return 'ms must be a whole number of milliseconds';
  }
  if (fault.kind === 'redirect') {
    if (!REDIRECT_STATUSES.includes(fault.status))
      return `status must be one of ${REDIRECT_STATUSES.join(', ')}`;
    if (!isWebAddress(fault.location)) return 'location must be an absolute http or https address';
  }
  return undefined;
}

/** Reads a fault sent to the control API; undefined when it is not one. */
export function parseFault(value: unknown): Fault | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const times = raw.times === undefined ? {} : { times: raw.times as number };
  let fault: Fault;
  switch (raw.kind) {
    case 'status':
      fault = { kind: 'status', status: raw.status as number, ...times };
      break;
    case 'delay':
    case 'applyIfConnected':
      fault = { kind: raw.kind, ms: raw.ms as number, ...times };
      break;
    case 'redirect':
      fault = { kind: 'redirect', status: raw.status as number, location: raw.location as string, ...times };
      break;
    case 'malformed':
    case 'wrongType':
    case 'empty':
    case 'noCharset':
    case 'drop':
    case 'hang':
      fault = { kind: raw.kind, ...times };
      break;
    default:
      return undefined;
  }
  return faultProblem(fault) === undefined ? fault : undefined;
}

/** One fault per endpoint; a fault with `times` wears off after that many requests. */
export class FaultBook {
  private readonly faults = new Map<EndpointName, { fault: Fault; left: number }>();

  set(endpoint: EndpointName, fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem !== undefined) throw new RangeError(`Bad ${fault.kind} fault for ${endpoint}: ${problem}`);
    this.faults.set(endpoint, { fault: { ...fault }, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against `times`. */
  take(endpoint: EndpointName): Fault | undefined {
    const entry = this.faults.get(endpoint);
    if (entry === undefined) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults.delete(endpoint);
    return entry.fault;
  }
}
