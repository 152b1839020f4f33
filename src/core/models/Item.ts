import { JsonReader } from './JsonReader';
import { getImage } from './Product';

/** One line of an order. */
export type Item = {
  readonly id?: number;
  /** The catalogue's product, which the sales screen opens from its best sellers. */
  readonly productId?: number;
  readonly name?: string;
  /** Picture address, already passed through `getImage`. */
  readonly picture?: string;
  readonly quantity?: number;
  /** Unit price before tax, as the server writes it. */
  readonly price?: string;
  readonly sku?: string;
};

export const Item = {
  fromJson(json: unknown): Item {
    const o = JsonReader.root(json);
    // Not kept, but a wrong type here still means the answer is not what we expect.
    JsonReader.text(o, 'VendorName');
    return {
      id: JsonReader.int(o, 'Id'),
      productId: JsonReader.int(o, 'ProductId'),
      name: JsonReader.text(o, 'ProductName'),
      picture: getImage(JsonReader.text(o, 'PictureThumbnailUrl')),
      quantity: JsonReader.int(o, 'Quantity'),
      price: JsonReader.text(o, 'UnitPriceExclTax'),
      sku: JsonReader.text(o, 'Sku'),
    };
  },
};
