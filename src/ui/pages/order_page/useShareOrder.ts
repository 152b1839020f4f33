import { useCallback, useEffect, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { useOperations } from '../../queries/useOperations';
import { orderSummary } from './orderSummary';
import { shareText } from './shareText';

/** How long the line saying what became of the summary stays. */
const NOTICE_MS = 3000;

export const SUMMARY_COPIED = 'Résumé copié';
export const SUMMARY_NOT_SHARED = "Le résumé n'a pas pu être partagé";

/**
 * "Partager": the order's summary goes to the share sheet, or where there is none (a browser
 * without one) to the clipboard, which a short line then says; a failure says so too.
 */
export function useShareOrder(order: Order) {
  const { start, alive } = useOperations();
  const [notice, setNotice] = useState<string | undefined>();
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const share = useCallback(() => {
    start(async () => {
      try {
        const handed = await shareText(orderSummary(order));
        if (handed === 'copied' && alive()) setNotice(SUMMARY_COPIED);
      } catch (error) {
        if (alive()) setNotice(SUMMARY_NOT_SHARED);
        throw error;
      }
    });
  }, [start, alive, order]);

  return { share, notice };
}
