import { NetworkImage, type NetworkImageProps } from './NetworkImage';

const basketPicture = require('../../../resources/images/home/PNG-600-PANIER.png');
const reconnectPicture = require('../../../resources/images/home/RECONNEXION.jpg');

/** A product's picture: a basket while it loads, the reconnection picture once it cannot be loaded. */
export function ProductPicture(props: Omit<NetworkImageProps, 'placeholder' | 'errorImage'>) {
  return <NetworkImage placeholder={basketPicture} errorImage={reconnectPicture} {...props} />;
}
