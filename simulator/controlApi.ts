/*
 * Turns HTTP requests under one path prefix into calls on a target object, which holds the state;
 * nothing is kept here. A check of the caller's address runs ahead of the routes. Routes that take
 * a body validate it before calling the target, so a refused request changes nothing.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

import { isEndpointName, parseFault, type EndpointName, type Fault } from './faults';
import type { ReceivedRequest } from './requestLog';
import type { SeedName } from './store';

export const CONTROL_PREFIX = '/__control';

export type ControlTarget = {
  reset(seed?: SeedName): void;
  setFault(endpoint: EndpointName, fault: Fault): void;
  clearFaults(): void;
  advance(orderId: number): boolean;
  requests(): ReceivedRequest[];
  clearRequests(): void;
};

type App = Hono<{ Bindings: HttpBindings }>;
type AppContext = Context<{ Bindings: HttpBindings }>;

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * An empty body counts as `{}`, so a reset needs none; undefined means the text was not a JSON
 * object.
 */
async function jsonBody(c: AppContext): Promise<Record<string, unknown> | undefined> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function refused(c: AppContext, status: 400 | 403, error: string) {
  return c.json({ success: false, error }, status);
}

/** The test harness's handle on the simulator, for callers on this machine only. */
export function mountControlApi(app: App, target: ControlTarget): void {
  // Hono runs handlers in the order they were added, so this has to stay above the routes it
  // guards.
  app.use(`${CONTROL_PREFIX}/*`, async (c, next) => {
    if (!isLoopback(c.env.incoming.socket.remoteAddress))
      return refused(c, 403, 'Control API is only open to this machine');
    await next();
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (c) => {
    const body = await jsonBody(c);
    const seed = body?.seed;
    if (body === undefined || (seed !== undefined && seed !== 'demo' && seed !== 'large')) {
      return refused(c, 400, 'Expected {"seed"?: "demo" | "large"}');
    }
    target.reset(seed);
    return c.json({ success: true });
  });

  app.post(`${CONTROL_PREFIX}/fault`, async (c) => {
    const body = await jsonBody(c);
    // `parseFault` also checks ranges: a status of 700 gives undefined and so a 400. A body that
    // could not be read ends the same way.
    const fault = parseFault(body?.fault);
    if (!isEndpointName(body?.endpoint) || fault === undefined) {
      return refused(c, 400, 'Expected {"endpoint": <endpoint name>, "fault": <fault>}');
    }
    target.setFault(body.endpoint, fault);
    return c.json({ success: true });
  });

  app.delete(`${CONTROL_PREFIX}/fault`, (c) => {
    target.clearFaults();
    return c.json({ success: true });
  });

  app.post(`${CONTROL_PREFIX}/advance`, async (c) => {
    // No conversion is made: the text `"12"` is refused, the number 12 is taken.
    const orderId = (await jsonBody(c))?.orderId;
    if (typeof orderId !== 'number' || !Number.isInteger(orderId))
      return refused(c, 400, 'Expected {"orderId": <number>}');
    // An order that did not advance still answers 200, with `advanced` false.
    return c.json({ advanced: target.advance(orderId) });
  });

  app.get(`${CONTROL_PREFIX}/requests`, (c) => c.json(target.requests()));

  app.delete(`${CONTROL_PREFIX}/requests`, (c) => {
    target.clearRequests();
    return c.json({ success: true });
  });
}
