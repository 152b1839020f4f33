/**
 * What decoding a large order list costs on top of parsing it: JSON.parse alone against
 * JSON.parse followed by the Order decoders, measured side by side in one run.
 * Run with `npx tsx bench/decode.ts`.
 */
import { DEMO_ACCOUNTS } from '../simulator/seed';
import { startSimulator } from '../simulator/server';
import { JsonReader } from '../src/core/models/JsonReader';
import { Order } from '../src/core/models/Order';
import { orderStatusCodes } from '../src/core/models/OrderStatus';
import { median, spread } from './support/stats';

const WARM_UP = 20;
const ROUNDS = 15;
const PER_ROUND = 8;

/** Every order of the large store's demo vendor, as one list answer. */
async function largeOrderListText(): Promise<string> {
  const sim = await startSimulator({ port: 0, rangePort: 0, seed: 'large', quiet: true });
  try {
    const data: unknown[] = [];
    for (const status of orderStatusCodes) {
      const address = `${sim.url}/kolvani/vendor/order/list?vendorId=${DEMO_ACCOUNTS.active.vendorId}&Status=${status}`;
      const response = await fetch(address, { method: 'POST', headers: { Token: sim.token } });
      if (response.status !== 200) throw new Error(`order list ${status} answered ${response.status}`);
      const envelope = (await response.json()) as { Data: unknown[] };
      data.push(...envelope.Data);
    }
    return JSON.stringify({ Data: data, Total: data.length });
  } finally {
    await sim.close();
  }
}

function parseOnly(text: string): number {
  const json = JSON.parse(text) as { Data: unknown[] };
  return json.Data.length;
}

function parseAndDecode(text: string): number {
  const orders = JsonReader.list(JsonReader.root(JSON.parse(text)), 'Data', Order.fromJson) ?? [];
  return orders.length;
}

/** Milliseconds per call, over `times` calls; the sum keeps the work from being optimised away. */
function time(run: (text: string) => number, text: string, times: number): { ms: number; sum: number } {
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < times; i++) sum += run(text);
  return { ms: (performance.now() - start) / times, sum };
}

async function main() {
  const text = await largeOrderListText();
  const count = parseOnly(text);
  if (parseAndDecode(text) !== count) throw new Error('the decoders lost orders');

  time(parseOnly, text, WARM_UP);
  time(parseAndDecode, text, WARM_UP);

  const parse: number[] = [];
  const decode: number[] = [];
  let check = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so that neither side always runs on a warmer heap.
    const first = round % 2 === 0;
    if (first) parse.push(time(parseOnly, text, PER_ROUND).ms);
    const decoded = time(parseAndDecode, text, PER_ROUND);
    decode.push(decoded.ms);
    check += decoded.sum;
    if (!first) parse.push(time(parseOnly, text, PER_ROUND).ms);
  }
  if (check !== count * ROUNDS * PER_ROUND) throw new Error('unexpected decode count');

  const parseMs = median(parse);
  const decodeMs = median(decode);
  console.log(`orders: ${count}, text: ${(text.length / 1024 / 1024).toFixed(2)} MB`);
  console.log(`JSON.parse: ${spread(parse, 'ms', 2)}`);
  console.log(`JSON.parse + Order.fromJson: ${spread(decode, 'ms', 2)}`);
  console.log(`decode ratio, from the medians: ${(decodeMs / parseMs).toFixed(2)} (goal < 1.5)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
