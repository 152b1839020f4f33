import type { Order } from '../models/Order';
import type { Product } from '../models/Product';
import type { Range } from '../models/Range';
import type { Register } from '../models/Register';
import type { User } from '../models/User';

/** Status codes a vendor can set on an order. */
export type VendorStatusChange = 20 | 30 | 70;

/** The registration values, each absent when the form left it unset. */
export type RegisterFields = {
  Username?: string;
  FirstName?: string;
  Email?: string;
  Password?: string;
  Gender?: string;
  DateOfBirth?: string;
  Company?: string;
  LegalForm?: string;
  TradeRegistryNumber?: string;
  TaxPayerId?: string;
  PersonInCharge?: string;
  Phone?: string;
};

/** A login answer with an accepted status; `user()` parses and decodes the body (throws DecodeError). */
export type LoginAnswer = { status: number; user(): User };

/**
 * The Seller API and the ranking service. Session values (idVendor, id, idProduct) are read from
 * the preferences store at the moment of each call. "undefined" / false means the server answered
 * with another status than 200; transport failures and decode failures reject.
 */
export type SellerApi = {
  login(email: string | undefined, password: string | undefined): Promise<LoginAnswer>;
  /** The decoded answer on 200, undefined on another accepted status. */
  register(fields: RegisterFields): Promise<Register | undefined>;
  orderList(status: number): Promise<Order[] | undefined>;
  orderSearch(orderId: string): Promise<Order[] | undefined>;
  updateOrder(status: VendorStatusChange, orderId: number | undefined): Promise<boolean>;
  productList(): Promise<Product[] | undefined>;
  productDetail(): Promise<Product | undefined>;
  updatePrice(oldPrice: string, price: string): Promise<boolean>;
  updateQuantity(quantity: number): Promise<boolean>;
  ranking(): Promise<Range[] | undefined>;
};
