/*
 * Turns the store's orders, products, accounts and ranking entries into the Json values the
 * simulator answers with. The record functions build new objects and leave the store as it is. A
 * member set to undefined disappears when writeJson prints the record, while null is printed, so
 * optional values are passed through as they are. Amounts inside orders become text through
 * moneyText, whereas product prices and ranking marks go through decimal to keep their fractional
 * part.
 */
import type {
  Account,
  HistoryEntry,
  OrderLine,
  RankedSeller,
  Store,
  StoredOrder,
  StoredProduct,
} from './store';
import { decimal, type Json } from './writeJson';

/** An amount as the marketplace prints it in its order texts: "32 500 FCFA". */
export function moneyText(amount: number): string {
  // toFixed(2) always yields two decimals, so 32500 splits into "32500" and "00", and the "00" is
  // dropped; 1234.5 gives "1 234,50 FCFA".
  const [whole = '', cents] = amount.toFixed(2).split('.');
  // Puts a space wherever a multiple of three digits remains; \B prevents one before the first
  // digit of "500000".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${grouped}${cents === '00' ? '' : ',' + cents} FCFA`;
}

/** The marketplace's own order state, which follows the vendor's status. */
function orderStatusId(status: number): number {
  // The two scales differ: vendor status 50 becomes 30 and 70 becomes 40, while 20, 30 and 40 all
  // become 20.
  if (status === 10) return 10;
  if (status === 50) return 30;
  if (status === 70) return 40;
  return 20;
}

function pictureUrl(origin: string, path: string | null | undefined): string | null | undefined {
  // Null and undefined must stay distinct here, since one is printed and the other drops the key.
  return typeof path === 'string' ? origin + path : path;
}

function lineRecord(line: OrderLine, vendorName: string, origin: string): Json {
  return {
    Id: line.id,
    ProductId: line.productId,
    ProductName: line.productName,
    VendorName: vendorName,
    PictureThumbnailUrl: pictureUrl(origin, line.picture),
    Quantity: line.quantity,
    UnitPriceExclTax: moneyText(line.unitPrice),
    Sku: line.sku,
  };
}

function historyRecord(entry: HistoryEntry): Json {
  return {
    Id: entry.id,
    Date: entry.date,
    PreviousStatus: entry.previousStatus,
    AfterStatus: entry.afterStatus,
    Comment: entry.comment,
    UserName: entry.userName,
  };
}

export function orderRecord(store: Store, order: StoredOrder, origin: string): Json {
  const vendorName = store.vendors.get(order.vendorId)?.name ?? '';
  // The total is recomputed from the lines, so an order without lines shows "0 FCFA".
  const total = order.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
  return {
    Id: order.id,
    OrderTotal: moneyText(total),
    CreatedOn: order.createdOn,
    OrderStatusId: orderStatusId(order.status),
    Items: order.lines.map((line) => lineRecord(line, vendorName, origin)),
    CustomProperties: {
      Status: order.status,
      Vendor: { Name: vendorName },
      History: order.history.map(historyRecord),
    },
  };
}

export function productRecord(product: StoredProduct, origin: string): Json {
  return {
    Id: product.id,
    Name: product.name,
    ShortDescription: product.shortDescription,
    FullDescription: product.fullDescription,
    Sku: product.sku,
    StockQuantity: product.stockQuantity,
    Price: decimal(product.price),
    OldPrice: product.oldPrice === undefined ? undefined : decimal(product.oldPrice),
    PictureThumbnailUrl: pictureUrl(origin, product.picture),
    Published: product.published,
  };
}

export function userRecord(account: Account): Json {
  // The account's password must stay out of this answer.
  return {
    success: true,
    id: account.id,
    username: account.username,
    email: account.email,
    vendorId: account.vendorId,
    active: account.active,
    customerGuid: account.customerGuid,
  };
}

export function rangeRecord(seller: RankedSeller): Json {
  return {
    nameVendor: seller.nameVendor,
    note: decimal(seller.note),
    appreciation: {
      delai: decimal(seller.delai),
      disponibilite: decimal(seller.disponibilite),
      qualite: decimal(seller.qualite),
    },
  };
}

/** The list envelope of the order and product lists. */
export function envelope(records: Json[]): Json {
  return { Data: records, Total: records.length };
}
