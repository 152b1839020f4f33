/*
 * Sends control requests from the test process to this worker's own simulator. The public methods
 * only pick a verb, a path and a body; all go through `call`, which throws on a non-2xx answer, so
 * a refused command stops the flow at that point. The address comes from the worker's slot when
 * the ports module loads.
 */
import { E2E, E2E_SIM_URL } from './ports';

type Fault = { kind: string; status?: number; ms?: number; location?: string; times?: number };
type ReceivedRequest = {
  endpoint: string;
  method: string;
  path: string;
  rawQuery: string | null;
  headers: Record<string, string>;
};

/** The simulator's control API, as the browser flows use it. */
export class SimulatorControl {
  async reset(seed: 'demo' | 'large' = 'demo') {
    await this.call('POST', '/reset', { seed });
  }
  async fault(endpoint: string, fault: Fault) {
    await this.call('POST', '/fault', { endpoint, fault });
  }
  async clearFaults() {
    await this.call('DELETE', '/fault');
  }
  async advance(orderId: number) {
    await this.call('POST', '/advance', { orderId });
  }
  async requests(): Promise<ReceivedRequest[]> {
    // The cast is unchecked: a record of another shape would show only where a flow reads its
    // fields.
    return (await this.call('GET', '/requests')) as ReceivedRequest[];
  }
  async clearRequests() {
    await this.call('DELETE', '/requests');
  }
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${E2E_SIM_URL}/__control${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
    const text = await response.text();
    // An empty answer becomes undefined, because `JSON.parse` throws on an empty string.
    return text ? JSON.parse(text) : undefined;
  }
}

/** Where the redirect faults of the browser flows point. */
export const REDIRECT_TARGET_URL = `http://127.0.0.1:${E2E.redirectPort}/elsewhere`;
