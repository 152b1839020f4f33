import { JsonReader } from './JsonReader';

/** The result of a login. */
export type User = {
  /** Account identifier, sent as the customer of order status changes. */
  readonly id?: number;
  readonly username?: string;
  readonly vendorId?: number;
  readonly email?: string;
  /** Whether the vendor account has been activated. */
  readonly active?: boolean;
  /** The login result flag. */
  readonly success?: boolean;
};

export const User = {
  fromJson(json: unknown): User {
    const o = JsonReader.root(json);
    // Not kept, but a wrong type here still means the answer is not what we expect.
    JsonReader.text(o, 'customerGuid');
    return {
      id: JsonReader.int(o, 'id'),
      username: JsonReader.text(o, 'username'),
      vendorId: JsonReader.int(o, 'vendorId'),
      email: JsonReader.text(o, 'email'),
      active: JsonReader.bool(o, 'active'),
      success: JsonReader.bool(o, 'success'),
    };
  },
};
