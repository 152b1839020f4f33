import { useCallback, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import type { PageProps } from '../../navigation';
import { useOperations } from '../../useOperations';
import { numberForm } from '../../utilities/numberForm';
import { wholeNumber } from './wholeNumber';

/** A missing value starts as an empty field, and an untouched empty field sends an empty text. */
function decimalText(value: number | undefined): string {
  return value === undefined ? '' : numberForm(value);
}

/**
 * The edit fields, started from the product, and the two updates. The outcomes go to the log
 * (the Seller API writes them); a successful price update opens a fresh product list.
 */
export function useEditProductPage(product: Product, navigation: PageProps<'EditProductPage'>['navigation']) {
  const { start, alive, api } = useOperations();
  const [name] = useState(product.name ?? '');
  const [oldPrice, setOldPrice] = useState(() => decimalText(product.oldPrice));
  const [price, setPrice] = useState(() => decimalText(product.price));
  const [quantity, setQuantity] = useState(() =>
    product.quantity === undefined ? '' : String(product.quantity),
  );

  const editPrice = useCallback(
    async (oldPriceText: string, priceText: string) => {
      const done = await api.updatePrice(oldPriceText, priceText);
      if (done && alive()) navigation.push('ProductListPage');
    },
    [api, alive, navigation],
  );

  const editQuantity = useCallback(
    async (stockQuantity: number) => {
      await api.updateQuantity(stockQuantity);
    },
    [api],
  );

  /** Sends both updates with what the fields hold now; a quantity that is not a whole number is not sent. */
  const validate = useCallback(() => {
    start(() => editPrice(oldPrice, price));
    const stockQuantity = wholeNumber(quantity);
    if (stockQuantity === undefined) return;
    start(() => editQuantity(stockQuantity));
  }, [start, editPrice, editQuantity, oldPrice, price, quantity]);

  return {
    name,
    oldPrice,
    setOldPrice,
    price,
    setPrice,
    quantity,
    setQuantity,
    editPrice,
    editQuantity,
    validate,
  };
}
