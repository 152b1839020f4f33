import { useCallback, useState } from 'react';

import type { VendorStatusChange } from '../../../core/api/SellerApi';
import { onlyFlag, type PageProps, type StatusFlag } from '../../navigation';
import { useOperations } from '../../useOperations';

/** The open confirmation: its question and what "Ok" starts. */
export type Confirmation = { question: string; confirm: () => Promise<boolean> };

/** Where each change leads once the server has taken it. */
const OPENS: Record<VendorStatusChange, StatusFlag> = { 20: 'accept', 30: 'readyToShip', 70: 'cancelled' };

/**
 * The order detail's operations. The screen never changes the order it was opened with: after a
 * change the orders of the new status open on top, and this screen stays as it was beneath.
 */
export function useOrderPage(navigation: PageProps<'OrderPage'>['navigation']) {
  const { start, alive, api } = useOperations();
  const [confirmation, setConfirmation] = useState<Confirmation | undefined>();

  /** Sends one status change; a refused or failed one changes nothing and says nothing. */
  const sendStatus = useCallback(
    async (status: VendorStatusChange, id: number | undefined): Promise<boolean> => {
      const done = await api.updateOrder(status, id);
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
    closeDialog,
    confirmDialog,
    buildDialogPending,
    buildDialogAccept,
    buildDialogCancel,
  };
}
