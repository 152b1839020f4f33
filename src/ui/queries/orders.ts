import type { MutationOptions } from '@tanstack/query-core';

import type { Order } from '../../core/models/Order';
import { OrderStatus, type ByStatus, type VendorStatusChange } from '../../core/models/OrderStatus';
import { writeAccepted } from './acceptedChanges';
import { read, type ReadContext } from './read';
import type { ScreenQuery } from './ask';

/** The orders' query keys, the vendor first, so that one vendor's orders are never another's. */
export const orderKeys = {
  list: (vendor: number | undefined, status: number) => ['orderList', vendor ?? null, status] as const,
  search: (vendor: number | undefined, text: string) => ['orderSearch', vendor ?? null, text] as const,
  searches: (vendor: number | undefined) => ['orderSearch', vendor ?? null] as const,
};

/** The orders of one status. */
export function orderListQuery(context: ReadContext, status: number): ScreenQuery<Order[]> {
  const family = orderKeys.list(context.vendor, status);
  return {
    family,
    keepsLast: true,
    queryFn: ({ signal }) => read(context, family, signal, (api) => api.orderList(status)),
  };
}

/*
 * The loads of one status's orders, under the names the dashboard and the orders screen give
 * them: the dashboard sends all six (`dashboardQueries`), the orders screen the one of its chip.
 */
export const getPendingOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.pending);
export const getAcceptOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.accept);
export const getReadyToShipOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.readyToShip);
export const getEntrepotOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.entrepot);
export const getCompleteOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.complete);
export const getCancelledOrder = (context: ReadContext) => orderListQuery(context, OrderStatus.cancelled);

/** Each status's load, by its flag: a status added to the table needs its load here. */
export const statusLoads: ByStatus<(context: ReadContext) => ScreenQuery<Order[]>> = {
  pending: getPendingOrder,
  accept: getAcceptOrder,
  readyToShip: getReadyToShipOrder,
  entrepot: getEntrepotOrder,
  complete: getCompleteOrder,
  cancelled: getCancelledOrder,
};

/** The orders whose number holds `text`. */
export function orderSearchQuery(context: ReadContext, text: string): ScreenQuery<Order[]> {
  const family = orderKeys.search(context.vendor, text);
  return { family, queryFn: ({ signal }) => read(context, family, signal, (api) => api.orderSearch(text)) };
}

export type StatusChange = { order: Order; status: VendorStatusChange };

/**
 * An order's status change, as a mutation's options (the screen runs it with `useMutation`): once
 * sent it runs to its answer or the time limit even when its screen closes. An accepted one moves the order in every list the session holds, out of
 * its status and into the new one, and changes it in the searches, so that the dashboard's counts
 * and the lists agree with it.
 */
export function statusChangeMutation({
  api,
  vendor,
  client,
}: ReadContext): MutationOptions<boolean, Error, StatusChange> {
  return {
    mutationFn: ({ order, status }) => api.updateOrder(status, order.id),
    onSuccess: (done, { order, status }) => {
      if (!done || order.id === undefined) return;
      const moved: Order = { ...order, status };
      const others = (orders: Order[]) => orders.filter((one) => one.id !== order.id);
      writeAccepted(client, [
        ...(order.status !== undefined
          ? [{ family: orderKeys.list(vendor, order.status), apply: others }]
          : []),
        { family: orderKeys.list(vendor, status), apply: (orders: Order[]) => [moved, ...others(orders)] },
        {
          family: orderKeys.searches(vendor),
          apply: (orders: Order[]) => orders.map((one) => (one.id === order.id ? moved : one)),
        },
      ]);
    },
  };
}
