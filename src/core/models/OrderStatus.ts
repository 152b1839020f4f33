import type { History } from './History';

/** What a vendor presses to move an order into a status, and from which statuses it may. */
export type StatusAction = {
  readonly button: string;
  /** The question asked before the change is sent. */
  readonly confirmation: string;
  readonly from: readonly number[];
  /** A cancellation is drawn apart from the moves forward. */
  readonly cancels: boolean;
};

export type OrderStatusRow = {
  readonly code: number;
  /** The flag that opens the orders screen on the status; its name names the status in code. */
  readonly flag: string;
  /** How the status reads in a web address of the orders screen. */
  readonly address: string;
  /** Dashboard tile. */
  readonly tile: string;
  /** Chip of the orders screen. */
  readonly chip: string;
  /**
   * Status line of an order row and of the order detail: the whole line when the status has no
   * dating entry, else the text put before the date.
   */
  readonly statusLine: string;
  /** The history entry whose date the status line shows. */
  readonly datingEntry?: (history: readonly History[]) => History | undefined;
  /** Absent for the statuses only the marketplace sets. */
  readonly action?: StatusAction;
};

/**
 * Every order status, in the order the dashboard and the chips show them. The texts differ on
 * purpose. The history has no entry for the pending status; the acceptance is its first entry,
 * the move to ready to ship the third (the second is the notice sent to the buyer), the warehouse
 * the fourth, the completion the fifth and a cancellation the last.
 */
export const orderStatuses = [
  {
    code: 10,
    flag: 'pending',
    address: 'pending',
    tile: 'En attente',
    chip: 'En attente',
    statusLine: 'En attente',
  },
  {
    code: 20,
    flag: 'accept',
    address: 'accepted',
    tile: 'Accepté',
    chip: 'Accepté',
    statusLine: 'Accepte depuis le ',
    datingEntry: (history) => history[0],
    action: {
      button: 'Valider la commande',
      confirmation: 'Confirmer vous la validation de la commande ?',
      from: [10],
      cancels: false,
    },
  },
  {
    code: 30,
    flag: 'readyToShip',
    address: 'ready-to-ship',
    tile: 'Prêt à Expédier',
    chip: "Prêt à l'envoi",
    statusLine: "Pret à l'envoi depuis le : ",
    datingEntry: (history) => history[2],
    action: {
      button: 'Prêt pour envoi',
      confirmation: 'Vos produits sont t-il prêts à être expédiés ?',
      from: [20],
      cancels: false,
    },
  },
  {
    code: 40,
    flag: 'entrepot',
    address: 'warehouse',
    tile: 'Entrepôt',
    chip: 'En entrepôt',
    statusLine: 'En entrepôt depuis le : ',
    datingEntry: (history) => history[3],
  },
  {
    code: 50,
    flag: 'complete',
    address: 'complete',
    tile: 'Complete',
    chip: 'Complete',
    statusLine: 'Complete depuis le : ',
    datingEntry: (history) => history[4],
  },
  {
    code: 70,
    flag: 'cancelled',
    address: 'cancelled',
    tile: 'Cancelled',
    chip: 'Cancelled',
    statusLine: 'Annulé le : ',
    datingEntry: (history) => history[history.length - 1],
    action: {
      button: 'Annuler la commande',
      confirmation: 'Voulez vous annuler votre commande ?',
      from: [10, 20],
      cancels: true,
    },
  },
] as const satisfies readonly OrderStatusRow[];

type Row = (typeof orderStatuses)[number];

/** The flag that opens the orders screen on one status; each opener sets exactly one. */
export type StatusFlag = Row['flag'];

/** A row of the table, read without knowing which. */
export type StatusRow = OrderStatusRow & { readonly flag: StatusFlag };
export type VendorRow = Extract<Row, { action: StatusAction }>;

export type OrderStatusCode = Row['code'];

/** The statuses a vendor may set; the others only the marketplace sets. */
export type VendorStatusChange = VendorRow['code'];

/** Each status's code under its flag's name, for the places that name one status. */
export const OrderStatus = Object.fromEntries(orderStatuses.map((row) => [row.flag, row.code])) as {
  readonly [R in Row as R['flag']]: R['code'];
};

/** One value per status, under its flag. */
export type ByStatus<T> = { readonly [F in StatusFlag]: T };

/** Makes one value per status, in table order. */
export function byStatus<T>(make: (row: Row) => T): ByStatus<T> {
  return Object.fromEntries(orderStatuses.map((row) => [row.flag, make(row)])) as ByStatus<T>;
}

/** All codes, in the order the dashboard and the chips show them. */
export const orderStatusCodes: readonly OrderStatusCode[] = orderStatuses.map((row) => row.code);

const vendorRows = orderStatuses.filter((row): row is VendorRow => 'action' in row);

const byCode = new Map<number, StatusRow>(orderStatuses.map((row) => [row.code, row]));
const byFlag = Object.fromEntries(orderStatuses.map((row) => [row.flag, row])) as Record<
  StatusFlag,
  StatusRow
>;

/** The row of a code from the server, or undefined for a code outside the table (no status line). */
export function statusOfCode(code: number | undefined): StatusRow | undefined {
  return code === undefined ? undefined : byCode.get(code);
}

export function statusOfFlag(flag: StatusFlag): StatusRow {
  return byFlag[flag];
}

/** The changes a vendor may make to an order in `code`, in table order. */
export function actionsFrom(code: number | undefined): readonly VendorRow[] {
  return vendorRows.filter(
    (row) => code !== undefined && (row.action.from as readonly number[]).includes(code),
  );
}

/** The row of a status a vendor may set, with its action. */
export function vendorStatus(code: VendorStatusChange): VendorRow {
  return vendorRows.find((row) => row.code === code) ?? vendorRowMissing(code);
}

function vendorRowMissing(code: number): never {
  throw new Error(`No status ${code} in the table`);
}
