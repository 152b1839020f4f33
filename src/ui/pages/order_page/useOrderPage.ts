import { useMutation } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { byVendorAction, vendorStatus, type VendorStatusChange } from '../../../core/models/OrderStatus';
import { onlyFlag, type PageProps } from '../../routes/navigation';
import { useSessionClient } from '../../operations/sessionQueries';
import { useOperations } from '../../operations/useOperations';

/** The open confirmation: its question and what "Ok" starts. */
export type Confirmation = { question: string; confirm: () => Promise<boolean> };

/** Said when a change got no answer: the server may have made it or not. */
export const STATUS_UNCONFIRMED = "Le changement de statut n'a pas pu être confirmé";

/**
 * The order detail's operations. The screen never changes the order it was opened with: after a
 * change the orders of the new status open on top, and this screen stays as it was beneath.
 */
export function useOrderPage(navigation: PageProps<'OrderPage'>['navigation']) {
  const { start, alive, api } = useOperations();
  // A change is a mutation: it runs to its answer even when the screen closes.
  const { mutateAsync: updateOrder } = useMutation(
    {
      mutationFn: ({ status, id }: { status: VendorStatusChange; id: number | undefined }) =>
        api.updateOrder(status, id),
    },
    useSessionClient(),
  );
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
        done = await updateOrder({ status, id });
      } catch (error) {
        if (alive()) setUnconfirmed(STATUS_UNCONFIRMED);
        throw error;
      }
      // Once the server has taken it, the orders of the new status open.
      if (done && alive()) navigation.push('HomePage', onlyFlag(vendorStatus(status).flag));
      return done;
    },
    [updateOrder, alive, navigation],
  );

  // pendingToAccept, AcceptToShipping, CancelOrder: one per status a vendor may set.
  const operations = useMemo(
    () => byVendorAction('operation', (row) => (id: number | undefined) => sendStatus(row.code, id)),
    [sendStatus],
  );
  // buildDialogPending, buildDialogAccept, buildDialogCancel: each asks its status's question,
  // and "Ok" sends the change.
  const dialogs = useMemo(
    () =>
      byVendorAction(
        'dialog',
        (row) => (id: number | undefined) =>
          setConfirmation({
            question: row.action.confirmation,
            confirm: () => operations[row.action.operation](id),
          }),
      ),
    [operations],
  );

  const closeDialog = useCallback(() => setConfirmation(undefined), []);
  /**
   * "Ok": the dialog closes, then the change is sent. `told` runs once the screen says that the
   * change could not be confirmed, so that its button can be pressed for another try.
   */
  const confirmDialog = useCallback(
    (told?: () => void) => {
      if (!confirmation) return;
      setConfirmation(undefined);
      start(() =>
        confirmation.confirm().catch((error: unknown) => {
          if (alive()) told?.();
          throw error;
        }),
      );
    },
    [alive, confirmation, start],
  );

  return {
    confirmation,
    unconfirmed,
    closeDialog,
    confirmDialog,
    ...dialogs,
  };
}
