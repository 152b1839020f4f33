/** The order status codes shared by order records, order lists and status changes. */
export const OrderStatus = {
  pending: 10,
  accepted: 20,
  readyToShip: 30,
  warehouse: 40,
  complete: 50,
  cancelled: 70,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** What a vendor presses to move an order into a status, and from which statuses it may. */
export type StatusAction = { readonly button: string; readonly from: readonly OrderStatusCode[] };

export type StatusLabels = {
  /** Dashboard tile. */
  readonly tile: string;
  /** Chip of the orders screen. */
  readonly chip: string;
  /**
   * Status line of an order row and of the order detail: the whole line when `dated` is false,
   * else the text put before the date.
   */
  readonly statusLine: string;
  readonly dated: boolean;
  /** Absent for the statuses only the marketplace sets. */
  readonly action?: StatusAction;
};

/** The labels of every status, in the order the screens list them. The texts differ on purpose. */
export const orderStatusLabels: Readonly<Record<OrderStatusCode, StatusLabels>> = {
  10: { tile: 'En attente', chip: 'En attente', statusLine: 'En attente', dated: false },
  20: {
    tile: 'Accepté',
    chip: 'Accepté',
    statusLine: 'Accepte depuis le ',
    dated: true,
    action: { button: 'Valider la commande', from: [10] },
  },
  30: {
    tile: 'Prêt à Expédier',
    chip: "Prêt à l'envoi",
    statusLine: "Pret à l'envoi depuis le : ",
    dated: true,
    action: { button: 'Prêt pour envoi', from: [20] },
  },
  40: { tile: 'Entrepôt', chip: 'En entrepôt', statusLine: 'En entrepôt depuis le : ', dated: true },
  50: { tile: 'Complete', chip: 'Complete', statusLine: 'Complete depuis le : ', dated: true },
  70: {
    tile: 'Cancelled',
    chip: 'Cancelled',
    statusLine: 'Annulé le : ',
    dated: true,
    action: { button: 'Annuler la commande', from: [10, 20] },
  },
};

/** All codes, in the order the dashboard and the chips show them. */
export const orderStatusCodes: readonly OrderStatusCode[] = [10, 20, 30, 40, 50, 70];

/** The labels of a code from the server, or undefined for a code outside the table (no status line). */
export function labelsOf(code: number | undefined): StatusLabels | undefined {
  return isOrderStatusCode(code) ? orderStatusLabels[code] : undefined;
}

export function isOrderStatusCode(code: number | undefined): code is OrderStatusCode {
  return code === 10 || code === 20 || code === 30 || code === 40 || code === 50 || code === 70;
}
