import type { Order } from '../models/Order';
import { orderStatusCodes } from '../models/OrderStatus';
import type { Range } from '../models/Range';
import type { SellerApi } from './SellerApi';

/** The dashboard's reads once sent: each answer is handed out once. */
export type DashboardReads = {
  orderList(status: number): Promise<Order[] | undefined> | undefined;
  ranking(): Promise<Range[] | undefined> | undefined;
  /** Gives up the reads still out (the screen that took them has closed). */
  abort(): void;
};

export type DashboardReadAhead = {
  /** Sends the dashboard's seven reads now, unless some sent earlier are still to be taken. */
  send(): void;
  /** The reads sent ahead, once: whoever takes them later sends their own. */
  take(): DashboardReads | undefined;
};

/** A promise whose failure is left to whoever takes it, without counting as unhandled meanwhile. */
function held<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The dashboard's reads sent ahead of its code. A signed-in start sends them as soon as the
 * session is read, while the dashboard's own code may still be on its way (in the browser it
 * comes with a later script); the first dashboard then takes their answers instead of asking
 * again. The client reads the vendor's ids from the session at sending time, as for any request.
 */
export function dashboardReadAhead(api: SellerApi): DashboardReadAhead {
  let reads: DashboardReads | undefined;
  return {
    send() {
      if (reads !== undefined) return;
      const controller = new AbortController();
      const screenApi = api.forScreen(() => controller.signal);
      const orders = new Map<number, Promise<Order[] | undefined>>(
        orderStatusCodes.map((status) => [status, held(screenApi.orderList(status))]),
      );
      let ranking: Promise<Range[] | undefined> | undefined = held(screenApi.ranking());
      reads = {
        orderList(status) {
          const answer = orders.get(status);
          orders.delete(status);
          return answer;
        },
        ranking() {
          const answer = ranking;
          ranking = undefined;
          return answer;
        },
        abort: () => controller.abort(),
      };
    },
    take() {
      const taken = reads;
      reads = undefined;
      return taken;
    },
  };
}
