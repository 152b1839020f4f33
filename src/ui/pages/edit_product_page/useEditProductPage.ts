import { notifyManager } from '@tanstack/query-core';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { Product } from '../../../core/models/Product';
import { oldPriceValue, priceValue } from '../../../core/priceRule';
import { cachedProduct, priceChangeMutation, quantityChangeMutation } from '../../queries/products';
import { useReadContext } from '../../queries/session';
import type { PageProps } from '../../routes/navigation';
import { useOperations } from '../../queries/useOperations';
import { numberForm } from '../../formats/numberForm';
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

type FieldName = 'oldPrice' | 'price' | 'quantity';
const FIELDS: readonly FieldName[] = ['oldPrice', 'price', 'quantity'];
const FIELD_LABELS: Record<FieldName, string> = {
  oldPrice: 'Ancien Prix',
  price: 'Prix en ligne',
  quantity: 'Quantité',
};

/** The three fields' texts. */
type Texts = Readonly<Record<FieldName, string>>;

function textsOf(product: Product): Texts {
  return {
    oldPrice: decimalText(product.oldPrice),
    price: decimalText(product.price),
    quantity: quantityText(product.quantity),
  };
}

export const NOTHING_CHANGED = 'Aucune modification à enregistrer';
export const TAKE_SERVER_VALUE = 'Reprendre';

/** A value the server now holds for a field the vendor has changed: said under it, to take or leave. */
export type ServerValue = { line: string; take: () => void };

function serverLine(field: FieldName, text: string): string {
  const value = text === '' ? 'aucun' : field === 'quantity' ? text : `${text} FCFA`;
  return `${FIELD_LABELS[field]} sur le serveur : ${value}`;
}

/** Whether two texts of a field say the same value ("14500" and "14500.0"). */
function sameValue(field: FieldName, a: string, b: string): boolean {
  if (a === b) return true;
  const value = field === 'quantity' ? wholeNumber : field === 'price' ? priceValue : oldPriceValue;
  const [first, second] = [value(a), value(b)];
  return first !== undefined && first === second;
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

/** An update of this tap, sent now, or none. */
type Update = Promise<Outcome> | undefined;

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
 * The edit fields, started from the session's newest copy of the product, and the two updates.
 *
 * A field is the vendor's once they changed it: a fresh value of the product never replaces it,
 * and when that value differs from the one the field started from, a line under the field offers
 * it. A field left as it was takes each fresh value. Only what the vendor changed is sent (the
 * price update when either price changed, the quantity update when the quantity did), so that the
 * form never writes an older value over one set elsewhere; with nothing changed, nothing is sent.
 *
 * Each field sent is judged on its own: one that cannot be sent says why and does not stop the
 * other update; an empty "Quantité" sends no quantity update. The fresh product list opens only
 * when every field could be sent and every update succeeded; otherwise the screen says what was
 * saved, refused or left unconfirmed, and keeps what was typed.
 */
export function useEditProductPage(product: Product, navigation: PageProps<'EditProductPage'>['navigation']) {
  const { start, alive } = useOperations();
  const context = useReadContext();
  const { client, vendor } = context;
  // The two changes, as mutations: they run to their answer even when the screen closes.
  const { mutateAsync: updatePrice } = useMutation(priceChangeMutation(context, product.id), client);
  const { mutateAsync: updateQuantity } = useMutation(quantityChangeMutation(context, product.id), client);
  // The session's newest copy of the product's values, as texts: the server's last answer or an
  // accepted change. Heard with the screens' own notifications: the cache also changes while
  // another screen renders (its query starts), and a store change then would update this form
  // mid-render.
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(notifyManager.batchCalls(onChange)),
    [client],
  );
  const freshText = useSyncExternalStore(subscribe, () => {
    const cached = cachedProduct(client, vendor, product.id)?.product;
    return cached && JSON.stringify(textsOf(cached));
  });
  const [name] = useState(product.name ?? '');
  const [initial] = useState<Texts>(() => (freshText ? (JSON.parse(freshText) as Texts) : textsOf(product)));
  // What each field started from (a fresh value moves a field left as it was), what it shows, and
  // the newest values of the product.
  const [started, setStarted] = useState<Texts>(initial);
  const [texts, setTexts] = useState<Texts>(initial);
  const [fresh, setFresh] = useState<Texts>(initial);
  const [seen, setSeen] = useState(freshText);
  // The fields the vendor has typed in since they last started from the product's value: theirs,
  // even when typed back to what they were.
  const [touched, setTouched] = useState<Readonly<Partial<Record<FieldName, true>>>>({});
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [outcome, setOutcome] = useState<readonly OutcomeLine[] | undefined>();
  // Taps are ignored from the first one until every update sent has an outcome.
  const busy = useRef(false);

  const changed = (field: FieldName) => texts[field] !== started[field];
  if (freshText !== seen) {
    setSeen(freshText);
    if (freshText !== undefined) {
      const now = JSON.parse(freshText) as Texts;
      const each = (pick: (field: FieldName) => string) =>
        Object.fromEntries(FIELDS.map((field) => [field, pick(field)])) as Texts;
      // A field left as it was keeps its text when the value is the same ("14000" saved comes
      // back as "14000.0"): the fields stay as the vendor saw them.
      const keeps = (field: FieldName) =>
        touched[field] === true || changed(field) || sameValue(field, now[field], texts[field]);
      setFresh(now);
      setTexts(each((field) => (keeps(field) ? texts[field] : now[field])));
      setStarted(each((field) => (keeps(field) ? started[field] : now[field])));
    }
  }

  const setField = (field: FieldName) => (text: string) => {
    setTexts((shown) => ({ ...shown, [field]: text }));
    setTouched((fields) => ({ ...fields, [field]: true }));
  };
  const serverValues: Partial<Record<FieldName, ServerValue>> = {};
  for (const field of FIELDS) {
    // Nothing to offer when the server holds what the field shows (the value this form saved
    // reaching the session's copy, written in the server's form, before its tap has ended).
    if (!touched[field] || fresh[field] === started[field] || sameValue(field, fresh[field], texts[field]))
      continue;
    serverValues[field] = {
      line: serverLine(field, fresh[field]),
      take: () => {
        setTexts((shown) => ({ ...shown, [field]: fresh[field] }));
        setStarted((from) => ({ ...from, [field]: fresh[field] }));
        setTouched(({ [field]: _taken, ...others }) => others);
      },
    };
  }
  const { oldPrice, price, quantity } = texts;

  const editPrice = useCallback(
    (oldPriceText: string, priceText: string) =>
      updatePrice({
        oldPrice: oldPriceText,
        price: priceText,
        accepted: { price: priceValue(priceText) ?? 0, oldPrice: oldPriceValue(oldPriceText) ?? undefined },
      }),
    [updatePrice],
  );

  const validate = useCallback(
    (animation: ProgressAnimation) => {
      if (busy.current) return;
      const pricesChanged = oldPrice !== started.oldPrice || price !== started.price;
      const quantityChanged = quantity !== started.quantity;
      if (!pricesChanged && !quantityChanged) {
        setFieldErrors({});
        setOutcome([{ text: NOTHING_CHANGED, done: false }]);
        return;
      }
      const newPrice = priceValue(price);
      const newOldPrice = oldPriceValue(oldPrice);
      const stockQuantity = quantity.trim() === '' ? undefined : wholeNumber(quantity);
      const errors: FieldErrors = {
        oldPrice: pricesChanged && newOldPrice === undefined ? NOT_A_PRICE : undefined,
        price: pricesChanged && newPrice === undefined ? NOT_A_PRICE : undefined,
        quantity:
          quantityChanged && quantity.trim() !== '' && (stockQuantity === undefined || stockQuantity < 0)
            ? NOT_A_QUANTITY
            : undefined,
      };
      setFieldErrors(errors);
      const failures: unknown[] = [];
      // Once taken, the server's value goes into the cache, whether or not this screen is still open.
      const pricesUpdate: Update =
        pricesChanged && newPrice !== undefined && newOldPrice !== undefined
          ? outcomeOf(editPrice(oldPrice, price), failures)
          : undefined;
      const quantityUpdate: Update =
        quantityChanged && stockQuantity !== undefined && errors.quantity === undefined
          ? outcomeOf(updateQuantity({ quantity: stockQuantity }), failures)
          : undefined;
      if (pricesUpdate === undefined && quantityUpdate === undefined) {
        // Lines of an earlier tap would read as this one's: a field that cannot be sent says so
        // under it, and a change that sends nothing (an emptied "Quantité") saves nothing.
        const blocked = Object.values(errors).some((error) => error !== undefined);
        setOutcome(blocked ? undefined : [{ text: NOTHING_CHANGED, done: false }]);
        return;
      }

      busy.current = true;
      animation.forward();
      setOutcome(undefined);
      start(async () => {
        const [prices, stock] = await Promise.all([pricesUpdate, quantityUpdate]);
        if (alive()) show(prices, stock);
        // A network error still reaches the log, as for every operation.
        if (failures.length > 0) throw failures[0];
      });

      function show(prices: Outcome | undefined, stock: Outcome | undefined) {
        busy.current = false;
        animation.reverse();
        // What the server took is where its fields now start from: a new tap does not send it again.
        setStarted((from) => ({
          ...from,
          ...(prices === 'done' && { oldPrice, price }),
          ...(stock === 'done' && { quantity }),
        }));
        // A saved field is no longer the vendor's alone: the product's next values move it again.
        setTouched(({ oldPrice: typedOld, price: typedPrice, quantity: typedQuantity }) => ({
          ...(prices !== 'done' && typedOld && { oldPrice: typedOld }),
          ...(prices !== 'done' && typedPrice && { price: typedPrice }),
          ...(stock !== 'done' && typedQuantity && { quantity: typedQuantity }),
        }));
        const everyFieldSent = !errors.oldPrice && !errors.price && !errors.quantity;
        const allDone = (prices ?? 'done') === 'done' && (stock ?? 'done') === 'done';
        if (everyFieldSent && allDone) {
          navigation.push('ProductListPage');
          return;
        }
        const lines: OutcomeLine[] = [];
        if (prices) lines.push({ text: PRICE_LINES[prices], done: prices === 'done' });
        if (stock) lines.push({ text: QUANTITY_LINES[stock], done: stock === 'done' });
        setOutcome(lines);
      }
    },
    [alive, editPrice, updateQuantity, navigation, oldPrice, price, quantity, started, start],
  );

  return {
    name,
    oldPrice,
    setOldPrice: setField('oldPrice'),
    price,
    setPrice: setField('price'),
    quantity,
    setQuantity: setField('quantity'),
    serverValues,
    fieldErrors,
    outcome,
    validate,
  };
}
