import { isWebAddress } from '../webAddress';
import { JsonReader } from './JsonReader';

/** One product of the vendor's catalogue. */
export type Product = {
  readonly id?: number;
  readonly name?: string;
  readonly shortDescription?: string;
  readonly fullDescription?: string;
  readonly sku?: string;
  /** Stock quantity. */
  readonly quantity?: number;
  /** Current online price. */
  readonly price?: number;
  /** Previous price. */
  readonly oldPrice?: number;
  /** Picture address, already passed through `getImage`. */
  readonly picture?: string;
  /** Whether the product is visible on the marketplace. */
  readonly published?: boolean;
};

/** Everything after the host: the path, the query and the fragment. */
const AFTER_HOST = /^([a-z]+:\/\/[^/?#]*)(.*)$/is;

/**
 * The address to load for a picture. The server sends protocol-relative addresses ("//host/a.png"),
 * which an app, unlike a web page, has no scheme to complete with. A blank after the host (a file
 * named "a b.png") is sent as "%20", as a browser does. Anything that is not then a web address
 * ("/a.png" becomes "https:/a.png", which a browser reads as the host "a.png"; "javascript:"; a
 * blank in the host) is no picture to load: absent, so that the failure picture shows.
 */
export function getImage(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return address;
  const completed = address.startsWith('/') ? `https:${address}` : address;
  // Most addresses hold no blank: they are checked as they are, which keeps the list decoding fast.
  const encoded = completed.includes(' ')
    ? completed.replace(AFTER_HOST, (_, host: string, rest: string) => host + rest.replaceAll(' ', '%20'))
    : completed;
  return isWebAddress(encoded) ? encoded : undefined;
}

export const Product = {
  fromJson(json: unknown): Product {
    const o = JsonReader.root(json);
    return {
      id: JsonReader.int(o, 'Id'),
      name: JsonReader.text(o, 'Name'),
      shortDescription: JsonReader.text(o, 'ShortDescription'),
      fullDescription: JsonReader.text(o, 'FullDescription'),
      sku: JsonReader.text(o, 'Sku'),
      quantity: JsonReader.int(o, 'StockQuantity'),
      price: JsonReader.decimal(o, 'Price'),
      oldPrice: JsonReader.decimal(o, 'OldPrice'),
      picture: getImage(JsonReader.text(o, 'PictureThumbnailUrl')),
      published: JsonReader.bool(o, 'Published'),
    };
  },
  getImage,
};
