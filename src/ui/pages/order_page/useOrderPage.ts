import { useCallback, useState } from 'react';

import type { VendorStatusChange } from '../../../core/api/SellerApi';
import { onlyFlag, type PageProps, type StatusFlag } from '../../navigation';
import { useOperations } from '../../useOperations';

/** The open confirmation: its question and what "Ok" starts. */
export type Confirmation = { question: string; confirm: () => Promise<boolean> };

/** Said when a change got no answer: the server may have made it or not. */
export const STATUS_UNCONFIRMED = "Le changement de statut n'a pas pu être confirmé";

/** Where each change leads once the server has taken it. */
const OPENS: Record<VendorStatusChange, StatusFlag> = { 20: 'accept', 30: 'readyToShip', 70: 'cancelled' };

/**
 * The order detail's operations. The screen never changes the order it was opened with: after a
 * change the orders of the new status open on top, and this screen stays as it was beneath.
 */
export function useOrderPage(navigation: PageProps<'OrderPage'>['navigation']) {
  const { start, alive, api } = useOperations();
  const [confirmation, setConfirmation] = useState<Confirmation | undefined>();
  const [unconfirmed, setUnconfirmed] = useState<string | undefined>();

  /**
   * Sends one status change; a refused one changes nothing and says nothing. One without an
   * answer says that it could not be confirmed, since the server may have made it.
   */
  const sendStatus = useCallback(
    async (status: VendorStatusChange, id: number | undefined): Promise<boolean> => {
      setUnconfirmed(undefined);
      let done: boolean;
      try {
        done = await api.updateOrder(status, id);
      } catch (error) {
        if (alive()) setUnconfirmed(STATUS_UNCONFIRMED);
        throw error;
      }
      if (done && alive()) navigation.push('HomePage', onlyFlag(OPENS[status]));
      return done;
    },
    [api, alive, navigation],
  );

  const pendingToAccept = useCallback((id: number | undefined) => sendStatus(20, id), [sendStatus]);
  const AcceptToShipping = useCallback((id: number | undefined) => sendStatus(30, id), [sendStatus]);
  const CancelOrder = useCallback((id: number | undefined) => sendStatus(70, id), [sendStatus]);

  const buildDialogPending = useCallback(
    (id: number | undefined) =>
      setConfirmation({
        question: 'Confirmer vous la validation de la commande ?',
        confirm: () => pendingToAccept(id),
      }),
    [pendingToAccept],
  );
  const buildDialogAccept = useCallback(
    (id: number | undefined) =>
      setConfirmation({
        question: 'Vos produits sont t-il prêts à être expédiés ?',
        confirm: () => AcceptToShipping(id),
      }),
    [AcceptToShipping],
  );
  const buildDialogCancel = useCallback(
    (id: number | undefined) =>
      setConfirmation({ question: 'Voulez vous annuler votre commande ?', confirm: () => CancelOrder(id) }),
    [CancelOrder],
  );

  const closeDialog = useCallback(() => setConfirmation(undefined), []);
  /** "Ok": the dialog closes, then the change is sent. */
  const confirmDialog = useCallback(() => {
    if (!confirmation) return;
    setConfirmation(undefined);
    start(confirmation.confirm);
  }, [confirmation, start]);

  return {
    confirmation,
    unconfirmed,
    closeDialog,
    confirmDialog,
    buildDialogPending,
    buildDialogAccept,
    buildDialogCancel,
  };
}
