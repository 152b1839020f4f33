/** The marketplace's data as the simulator holds it, and the changes the Seller API makes to it. */

export type SeedName = 'demo' | 'large';

export type Account = {
  id: number;
  customerGuid: string;
  username: string;
  firstName: string;
  email: string;
  password: string;
  /** Absent for a customer account that has no vendor behind it. */
  vendorId?: number;
  active: boolean;
};

export type Vendor = { id: number; name: string };

export type OrderLine = {
  id: number;
  productId: number;
  productName: string;
  sku: string;
  quantity: number;
  unitPrice: number;
  /** Path of the picture on the simulator (made absolute when answering). */
  picture?: string;
};

export type HistoryEntry = {
  id: number;
  date: string;
  previousStatus: number;
  afterStatus: number;
  comment: string;
  userName: string;
};

export type StoredOrder = {
  id: number;
  vendorId: number;
  createdOn: string;
  status: number;
  lines: OrderLine[];
  history: HistoryEntry[];
};

export type StoredProduct = {
  id: number;
  vendorId: number;
  name: string;
  shortDescription?: string;
  fullDescription?: string;
  sku: string;
  stockQuantity: number;
  price: number;
  /** Absent once the vendor took the old price away. */
  oldPrice?: number;
  /** Path of the picture; null is written as a JSON null, undefined leaves the key out. */
  picture?: string | null;
  published: boolean;
};

export type RankedSeller = {
  nameVendor: string;
  note: number;
  delai: number;
  disponibilite: number;
  qualite: number;
};

export type Store = {
  accounts: Account[];
  vendors: Map<number, Vendor>;
  /** Newest first, the order of every list answer. */
  orders: StoredOrder[];
  ordersById: Map<number, StoredOrder>;
  products: Map<number, StoredProduct>;
  ranking: RankedSeller[];
  nextId: { account: number; vendor: number; history: number };
};

export const MARKETPLACE_USER = 'Service logistique';

type Step = { previousStatus: number; afterStatus: number; comment: string; byVendor: boolean };

/**
 * The history entries each status change writes. Accepting writes two (the acceptance, then the
 * notice sent to the buyer), so that the order screens find the acceptance at index 0, the move
 * to ready-to-ship at index 2, the warehouse at 3, the completion at 4 and a cancellation last.
 */
const STEPS: Record<string, Step[]> = {
  '10>20': [
    { previousStatus: 10, afterStatus: 20, comment: 'Commande validée par le vendeur', byVendor: true },
    {
      previousStatus: 20,
      afterStatus: 20,
      comment: 'Client informé par SMS de la validation',
      byVendor: false,
    },
  ],
  '20>30': [{ previousStatus: 20, afterStatus: 30, comment: "Colis prêt pour l'enlèvement", byVendor: true }],
  '30>40': [
    {
      previousStatus: 30,
      afterStatus: 40,
      comment: "Colis réceptionné à l'entrepôt de Douala",
      byVendor: false,
    },
  ],
  '40>50': [{ previousStatus: 40, afterStatus: 50, comment: 'Commande livrée au client', byVendor: false }],
  '10>70': [
    { previousStatus: 10, afterStatus: 70, comment: 'Commande annulée par le vendeur', byVendor: true },
  ],
  '20>70': [
    { previousStatus: 20, afterStatus: 70, comment: 'Commande annulée par le vendeur', byVendor: true },
  ],
};

const VENDOR_MOVES = new Set(['10>20', '20>30', '10>70', '20>70']);
const MARKETPLACE_MOVES = new Set(['30>40', '40>50']);

/** Moves an order along a known step and appends its history entries. */
export function moveOrder(
  store: Store,
  order: StoredOrder,
  to: number,
  date: string,
  vendorUser: string,
): void {
  const steps = STEPS[`${order.status}>${to}`];
  if (steps === undefined) throw new Error(`No step from ${order.status} to ${to}`);
  for (const step of steps) {
    order.history.push({
      id: store.nextId.history++,
      date,
      previousStatus: step.previousStatus,
      afterStatus: step.afterStatus,
      comment: step.comment,
      userName: step.byVendor ? vendorUser : MARKETPLACE_USER,
    });
  }
  order.status = to;
}

export type VendorChange = { vendorId: number; orderId: number; status: number; customerId?: number };

export type ChangeOutcome =
  { kind: 'moved'; order: StoredOrder } | { kind: 'notFound' } | { kind: 'refused'; from: number };

/** A status change asked by a vendor: only its own orders, only the moves a vendor may make. */
export function changeByVendor(store: Store, change: VendorChange, date: string): ChangeOutcome {
  const order = store.ordersById.get(change.orderId);
  // Another vendor's order is answered like a missing one: its existence is none of this vendor's business.
  if (order === undefined || order.vendorId !== change.vendorId) return { kind: 'notFound' };
  if (!VENDOR_MOVES.has(`${order.status}>${change.status}`)) return { kind: 'refused', from: order.status };
  const account = store.accounts.find((a) => a.id === change.customerId);
  const userName = account?.username ?? store.vendors.get(order.vendorId)?.name ?? '';
  moveOrder(store, order, change.status, date, userName);
  return { kind: 'moved', order };
}

/** What the marketplace does once a parcel moves on: 30 to 40, then 40 to 50. */
export function advanceByMarketplace(store: Store, orderId: number, date: string): boolean {
  const order = store.ordersById.get(orderId);
  if (order === undefined) return false;
  const to = order.status + 10;
  if (!MARKETPLACE_MOVES.has(`${order.status}>${to}`)) return false;
  moveOrder(store, order, to, date, MARKETPLACE_USER);
  return true;
}

export function findAccountByEmail(store: Store, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return store.accounts.find((account) => account.email.toLowerCase() === wanted);
}

export type Application = {
  username: string;
  firstName: string;
  email: string;
  password: string;
  company: string;
};

export type ApplicationOutcome = { success: true; account: Account } | { success: false; msg: string };

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A vendor application: a new account and vendor, both waiting for the marketplace to activate them. */
export function applyForVendorAccount(
  store: Store,
  application: Application,
  guid: string,
): ApplicationOutcome {
  if (!EMAIL_FORM.test(application.email)) {
    return { success: false, msg: 'Veuillez renseigner une adresse e-mail valide.' };
  }
  if (application.password === '') {
    return { success: false, msg: 'Veuillez renseigner un mot de passe.' };
  }
  if (findAccountByEmail(store, application.email) !== undefined) {
    return { success: false, msg: 'Cette adresse e-mail est déjà utilisée par un autre compte.' };
  }
  const vendor: Vendor = {
    id: store.nextId.vendor++,
    name: application.company || `${application.firstName} ${application.username}`.trim(),
  };
  store.vendors.set(vendor.id, vendor);
  const account: Account = {
    id: store.nextId.account++,
    customerGuid: guid,
    username: application.username,
    firstName: application.firstName,
    email: application.email,
    password: application.password,
    vendorId: vendor.id,
    active: false,
  };
  store.accounts.push(account);
  return { success: true, account };
}

export function ordersOf(store: Store, vendorId: number, status: number): StoredOrder[] {
  return store.orders.filter((order) => order.vendorId === vendorId && order.status === status);
}

export function productsOf(store: Store, vendorId: number): StoredProduct[] {
  const products: StoredProduct[] = [];
  for (const product of store.products.values()) {
    if (product.vendorId === vendorId) products.push(product);
  }
  return products;
}

export function productOf(store: Store, vendorId: number, productId: number): StoredProduct | undefined {
  const product = store.products.get(productId);
  return product?.vendorId === vendorId ? product : undefined;
}
