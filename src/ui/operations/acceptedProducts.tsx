import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Product } from '../../core/models/Product';

/** Values of a product that the server accepted from this app; the old price may be taken away. */
export type AcceptedValues = { prices?: { price: number; oldPrice: number | undefined }; quantity?: number };

type Entry = AcceptedValues & { mark: number };

/**
 * The price and quantity changes the server accepted while the app runs, so that every product
 * screen of the stack (lists, detail, an edit form beneath or reached again) shows what the server
 * now holds, and no form still showing the old values can write them back.
 */
export class AcceptedProducts {
  private marks = 0;
  private readonly entries = new Map<number, Entry>();
  private readonly listeners = new Set<() => void>();

  /** A mark for a read about to be sent: changes accepted after it are not in its answer. */
  mark = (): number => this.marks;

  accept(productId: number | undefined, values: AcceptedValues): void {
    if (productId === undefined || (values.prices === undefined && values.quantity === undefined)) return;
    const previous = this.entries.get(productId);
    this.marks += 1;
    this.entries.set(productId, { ...previous, ...values, mark: this.marks });
    for (const listener of [...this.listeners]) listener();
  }

  /** The product with the changes accepted after `since` (every change by default). */
  apply(product: Product, since = -1): Product {
    const entry = product.id === undefined ? undefined : this.entries.get(product.id);
    if (entry === undefined || entry.mark <= since) return product;
    return {
      ...product,
      ...(entry.prices && { price: entry.prices.price, oldPrice: entry.prices.oldPrice }),
      ...(entry.quantity !== undefined && { quantity: entry.quantity }),
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const AcceptedProductsContext = createContext<AcceptedProducts | undefined>(undefined);

/** One record of accepted changes for the stack below it. */
export function AcceptedProductsProvider({ children }: { children: ReactNode }) {
  const [accepted] = useState(() => new AcceptedProducts());
  return <AcceptedProductsContext.Provider value={accepted}>{children}</AcceptedProductsContext.Provider>;
}

/**
 * The record of accepted changes as it stands: a new object at each change, so that what a
 * screen derives from it is derived again.
 */
export function useAcceptedProducts() {
  const accepted = useContext(AcceptedProductsContext);
  if (!accepted) throw new Error('useAcceptedProducts needs an AcceptedProductsProvider above it');
  const mark = useSyncExternalStore(accepted.subscribe, accepted.mark);
  return useMemo(
    () => ({
      mark,
      /** The mark to note before a read is sent (the latest one, not the one drawn). */
      current: accepted.mark,
      apply: (product: Product, since?: number) => accepted.apply(product, since),
      accept: (productId: number | undefined, values: AcceptedValues) => accepted.accept(productId, values),
    }),
    [accepted, mark],
  );
}
