import { History } from './History';
import { Item } from './Item';
import { JsonReader, type JsonObject } from './JsonReader';

/** One order of the vendor. */
export type Order = {
  /** Order number. */
  readonly id?: number;
  /** Order total, as the server writes it. */
  readonly price?: string;
  /** Creation date and time, ISO 8601. */
  readonly createdOn?: string;
  readonly item?: readonly Item[];
  /** Status changes, oldest first; screens pick dates out of it by position. */
  readonly history?: readonly History[];
  /** Status code (see OrderStatus). */
  readonly status?: number;
};

type CustomProperties = { status?: number; history?: History[] };

function readCustomProperties(custom: JsonObject): CustomProperties {
  JsonReader.nested(custom, 'Vendor', readVendor);
  return {
    status: JsonReader.int(custom, 'Status'),
    history: JsonReader.list(custom, 'History', History.fromJson),
  };
}

// Not kept, but a wrong type here still means the answer is not what we expect.
function readVendor(vendor: JsonObject): void {
  JsonReader.text(vendor, 'Name');
}

export const Order = {
  fromJson(json: unknown): Order {
    const o = JsonReader.root(json);
    JsonReader.int(o, 'OrderStatusId');
    const custom = JsonReader.nested(o, 'CustomProperties', readCustomProperties);
    return {
      id: JsonReader.int(o, 'Id'),
      price: JsonReader.text(o, 'OrderTotal'),
      createdOn: JsonReader.text(o, 'CreatedOn'),
      item: JsonReader.list(o, 'Items', Item.fromJson),
      history: custom?.history,
      status: custom?.status,
    };
  },
};
