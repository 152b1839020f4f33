import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../core/models/Product';
import type { PageProps } from '../../navigation';
import { useOperations } from '../../useOperations';
import { numberForm } from '../../utilities/numberForm';
import type { ProgressAnimation } from '../../widgets/ProgressButton';
import { isPriceText } from './priceText';
import { wholeNumber } from './wholeNumber';

export const NOT_A_QUANTITY = 'Entrez un nombre entier';
export const NOT_A_PRICE = 'Entrez un prix valide';
export const PRICE_SAVED = 'Le prix a été modifié';
export const PRICE_NOT_SAVED = "Le prix n'a pas été modifié";
export const QUANTITY_SAVED = 'La quantité a été modifiée';
export const QUANTITY_NOT_SAVED = "La quantité n'a pas été modifiée";

/** A missing value starts as an empty field, and an untouched empty field sends an empty text. */
function decimalText(value: number | undefined): string {
  return value === undefined ? '' : numberForm(value);
}

export type FieldErrors = { oldPrice?: string; price?: string; quantity?: string };

/** Why each field cannot be sent, if it cannot; an empty old price may be sent. */
function checkFields(oldPrice: string, price: string, quantity: string): FieldErrors {
  const stock = wholeNumber(quantity);
  return {
    oldPrice: oldPrice === '' || isPriceText(oldPrice) ? undefined : NOT_A_PRICE,
    price: isPriceText(price) ? undefined : NOT_A_PRICE,
    quantity: stock !== undefined && stock >= 0 ? undefined : NOT_A_QUANTITY,
  };
}

/** What the server took during an attempt that did not fully succeed, so a new tap resends the rest. */
type Saved = { prices?: readonly [oldPrice: string, price: string]; quantity?: string };

const ALREADY_SAVED = Promise.resolve(true);

/**
 * The edit fields, started from the product, and the two updates. The fresh product list opens
 * only when every update sent succeeded; otherwise the screen says what was saved and what was
 * not, and keeps what was typed.
 */
export function useEditProductPage(product: Product, navigation: PageProps<'EditProductPage'>['navigation']) {
  const { start, alive, api } = useOperations();
  const [name] = useState(product.name ?? '');
  const [oldPrice, setOldPrice] = useState(() => decimalText(product.oldPrice));
  const [price, setPrice] = useState(() => decimalText(product.price));
  const [quantity, setQuantity] = useState(() =>
    product.quantity === undefined ? '' : String(product.quantity),
  );
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [outcome, setOutcome] = useState<readonly string[] | undefined>();
  const [saved, setSaved] = useState<Saved>({});
  // Taps are ignored from the first one until every update sent has an outcome.
  const busy = useRef(false);

  const editPrice = useCallback(
    (oldPriceText: string, priceText: string) => api.updatePrice(product.id, oldPriceText, priceText),
    [api, product.id],
  );

  const editQuantity = useCallback(
    (stockQuantity: number) => api.updateQuantity(product.id, stockQuantity),
    [api, product.id],
  );

  const validate = useCallback(
    (animation: ProgressAnimation) => {
      if (busy.current) return;
      const errors = checkFields(oldPrice, price, quantity);
      setFieldErrors(errors);
      const stockQuantity = wholeNumber(quantity);
      if (errors.oldPrice || errors.price || errors.quantity || stockQuantity === undefined) return;

      const pricesSaved = saved.prices?.[0] === oldPrice && saved.prices[1] === price;
      const quantitySaved = saved.quantity === quantity;
      busy.current = true;
      animation.forward();
      setOutcome(undefined);
      start(async () => {
        const results = await Promise.allSettled([
          pricesSaved ? ALREADY_SAVED : editPrice(oldPrice, price),
          quantitySaved ? ALREADY_SAVED : editQuantity(stockQuantity),
        ]);
        const [priceDone, quantityDone] = results.map((r) => r.status === 'fulfilled' && r.value);
        if (alive()) {
          busy.current = false;
          animation.reverse();
          if (priceDone && quantityDone) {
            setSaved({});
            navigation.push('ProductListPage');
          } else {
            setSaved({
              prices: priceDone ? [oldPrice, price] : undefined,
              quantity: quantityDone ? quantity : undefined,
            });
            setOutcome([
              priceDone ? PRICE_SAVED : PRICE_NOT_SAVED,
              quantityDone ? QUANTITY_SAVED : QUANTITY_NOT_SAVED,
            ]);
          }
        }
        // A network error still reaches the log, as for every operation.
        const failed = results.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      });
    },
    [alive, editPrice, editQuantity, navigation, oldPrice, price, quantity, saved, start],
  );

  return {
    name,
    oldPrice,
    setOldPrice,
    price,
    setPrice,
    quantity,
    setQuantity,
    fieldErrors,
    outcome,
    editPrice,
    editQuantity,
    validate,
  };
}
