import { notifyManager } from '@tanstack/query-core';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Product } from '../../../core/models/Product';
import { oldPriceValue, priceValue } from '../../../core/priceRule';
import { cachedProduct, useProductChanges, withValues, type AcceptedValues } from '../../queries/products';
import { useSession } from '../../queries/session';
import type { PageProps } from '../../routes/navigation';
import { useOperations } from '../../queries/useOperations';
import { numberForm } from '../../utilities/numberForm';
import type { ProgressAnimation } from '../../widgets/ProgressButton';
import { wholeNumber } from './wholeNumber';

export const NOT_A_QUANTITY = 'Entrez un nombre entier';
export const NOT_A_PRICE = 'Entrez un prix valide';
export const PRICE_SAVED = 'Le prix a été modifié';
export const PRICE_NOT_SAVED = "Le prix n'a pas été modifié";
export const PRICE_UNCONFIRMED = "Le nouveau prix n'a pas pu être confirmé";
export const QUANTITY_SAVED = 'La quantité a été modifiée';
export const QUANTITY_NOT_SAVED = "La quantité n'a pas été modifiée";
export const QUANTITY_UNCONFIRMED = "La nouvelle quantité n'a pas pu être confirmée";

/** A missing value starts as an empty field, and an untouched empty field sends an empty text. */
function decimalText(value: number | undefined): string {
  return value === undefined ? '' : numberForm(value);
}

function quantityText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

type Values = Pick<Product, 'price' | 'oldPrice' | 'quantity'>;

function valuesOf(product: Product): Values {
  return { price: product.price, oldPrice: product.oldPrice, quantity: product.quantity };
}

export type FieldErrors = { oldPrice?: string; price?: string; quantity?: string };

/** How one update ended: taken, refused by the server, or unknown (no answer: it may have been taken). */
type Outcome = 'done' | 'refused' | 'unknown';

/** A line under the button, drawn in green for a change made and in red otherwise. */
export type OutcomeLine = { text: string; done: boolean };

const PRICE_LINES: Record<Outcome, string> = {
  done: PRICE_SAVED,
  refused: PRICE_NOT_SAVED,
  unknown: PRICE_UNCONFIRMED,
};
const QUANTITY_LINES: Record<Outcome, string> = {
  done: QUANTITY_SAVED,
  refused: QUANTITY_NOT_SAVED,
  unknown: QUANTITY_UNCONFIRMED,
};

/** What the server took during an attempt that did not fully succeed, so a new tap resends the rest. */
type Saved = { prices?: readonly [oldPrice: string, price: string]; quantity?: string };

/** An update of this tap: sent now, or already taken by the server on an earlier tap. */
type Update = Promise<Outcome> | 'saved' | undefined;

/** The outcome of a sent update; a transport failure (kept in `failures` for the log) leaves it unknown. */
async function outcomeOf(update: Promise<boolean>, failures: unknown[]): Promise<Outcome> {
  try {
    return (await update) ? 'done' : 'refused';
  } catch (error) {
    failures.push(error);
    return 'unknown';
  }
}

/**
 * The edit fields, started from the product as the server last accepted it, and the two updates.
 * Each field is judged on its own: a field that cannot be sent says why and does not stop the
 * other update; an empty "Quantité" sends no quantity update. The fresh product list opens only
 * when every field could be sent and every update succeeded; otherwise the screen says what was
 * saved, refused or left unconfirmed, and keeps what was typed.
 */
export function useEditProductPage(product: Product, navigation: PageProps<'EditProductPage'>['navigation']) {
  const { start, alive } = useOperations();
  const { client, vendor } = useSession();
  const { updatePrice, updateQuantity } = useProductChanges(product.id);
  // The session's copy of the product as it stands: the server's last answer or accepted change.
  // Heard with the screens' own notifications: the cache also changes while another screen
  // renders (its query starts), and a store change then would update this form mid-render.
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(notifyManager.batchCalls(onChange)),
    [client],
  );
  const cached = useSyncExternalStore(subscribe, () => cachedProduct(client, vendor, product.id)?.product);
  const [initial] = useState(() => cached ?? product);
  const [name] = useState(product.name ?? '');
  const [oldPrice, setOldPrice] = useState(() => decimalText(initial.oldPrice));
  const [price, setPrice] = useState(() => decimalText(initial.price));
  const [quantity, setQuantity] = useState(() => quantityText(initial.quantity));
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [outcome, setOutcome] = useState<readonly OutcomeLine[] | undefined>();
  const [saved, setSaved] = useState<Saved>({});
  // Taps are ignored from the first one until every update sent has an outcome.
  const busy = useRef(false);

  // Values of the product that reach the session's copy otherwise than by this form (another
  // edit form, a later answer of the server) replace the fields, so that this form never writes
  // older values back. The values this form sent are already what it shows.
  const base = useRef<Values>(valuesOf(initial));
  const sent = useRef<AcceptedValues>({});
  useEffect(() => {
    if (cached === undefined) return;
    const now = valuesOf(cached);
    const before = base.current;
    base.current = now;
    // Each value is the one the form started from or the one it sent (the two changes land apart).
    const mine = valuesOf(withValues(before, sent.current));
    const own = (['price', 'oldPrice', 'quantity'] as const).every(
      (key) => now[key] === before[key] || now[key] === mine[key],
    );
    if (own) return;
    setOldPrice(decimalText(now.oldPrice));
    setPrice(decimalText(now.price));
    setQuantity(quantityText(now.quantity));
    setFieldErrors({});
    setOutcome(undefined);
    setSaved({});
  }, [cached]);

  const editPrice = useCallback(
    (oldPriceText: string, priceText: string) => {
      const accepted = {
        price: priceValue(priceText) ?? 0,
        oldPrice: oldPriceValue(oldPriceText) ?? undefined,
      };
      sent.current = { ...sent.current, prices: accepted };
      return updatePrice({ oldPrice: oldPriceText, price: priceText, accepted });
    },
    [updatePrice],
  );

  const editQuantity = useCallback(
    (stockQuantity: number) => {
      sent.current = { ...sent.current, quantity: stockQuantity };
      return updateQuantity({ quantity: stockQuantity });
    },
    [updateQuantity],
  );

  const validate = useCallback(
    (animation: ProgressAnimation) => {
      if (busy.current) return;
      const newPrice = priceValue(price);
      const newOldPrice = oldPriceValue(oldPrice);
      const stockQuantity = quantity.trim() === '' ? undefined : wholeNumber(quantity);
      const errors: FieldErrors = {
        oldPrice: newOldPrice === undefined ? NOT_A_PRICE : undefined,
        price: newPrice === undefined ? NOT_A_PRICE : undefined,
        quantity:
          quantity.trim() !== '' && (stockQuantity === undefined || stockQuantity < 0)
            ? NOT_A_QUANTITY
            : undefined,
      };
      setFieldErrors(errors);
      const failures: unknown[] = [];
      const pricesFit = newPrice !== undefined && newOldPrice !== undefined;
      const quantityFits = stockQuantity !== undefined && errors.quantity === undefined;

      const pricesUpdate: Update = !pricesFit
        ? undefined
        : saved.prices?.[0] === oldPrice && saved.prices[1] === price
          ? 'saved'
          : // Once taken, the server's value goes into the cache, whether or not this screen is still open.
            outcomeOf(editPrice(oldPrice, price), failures);
      const quantityUpdate: Update = !quantityFits
        ? undefined
        : saved.quantity === quantity
          ? 'saved'
          : outcomeOf(editQuantity(stockQuantity), failures);
      if (pricesUpdate === undefined && quantityUpdate === undefined) return;

      busy.current = true;
      animation.forward();
      setOutcome(undefined);
      start(async () => {
        const [prices, stock] = await Promise.all(
          [pricesUpdate, quantityUpdate].map((update) => (update === 'saved' ? 'done' : update)),
        );
        if (alive()) show(prices, stock);
        // A network error still reaches the log, as for every operation.
        if (failures.length > 0) throw failures[0];
      });

      function show(prices: Outcome | undefined, stock: Outcome | undefined) {
        busy.current = false;
        animation.reverse();
        const everyFieldSent = !errors.oldPrice && !errors.price && !errors.quantity;
        const allDone = (prices ?? 'done') === 'done' && (stock ?? 'done') === 'done';
        if (everyFieldSent && allDone) {
          setSaved({});
          navigation.push('ProductListPage');
          return;
        }
        setSaved({
          prices: prices === 'done' ? [oldPrice, price] : saved.prices,
          quantity: stock === 'done' ? quantity : saved.quantity,
        });
        const lines: OutcomeLine[] = [];
        if (prices) lines.push({ text: PRICE_LINES[prices], done: prices === 'done' });
        if (stock) lines.push({ text: QUANTITY_LINES[stock], done: stock === 'done' });
        setOutcome(lines);
      }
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
    validate,
  };
}
