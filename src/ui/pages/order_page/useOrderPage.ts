import { useCallback, useMemo, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import {
  OrderStatus,
  vendorStatus,
  type VendorRow,
  type VendorStatusChange,
} from '../../../core/models/OrderStatus';
import { onlyFlag, type PageProps } from '../../routes/navigation';
import { useMutation } from '@tanstack/react-query';

import { statusChangeMutation } from '../../queries/orders';
import { useReadContext } from '../../queries/session';
import { useOperations } from '../../queries/useOperations';

/** The open confirmation: its question and what "Ok" starts. */
export type Confirmation = { question: string; confirm: () => Promise<boolean> };

/** Said when a change got no answer: the server may have made it or not. */
export const STATUS_UNCONFIRMED = "Le changement de statut n'a pas pu être confirmé";
/** Said when the server refused a change. */
export const STATUS_REFUSED = "La commande n'a pas pu être modifiée";

/**
 * The order detail's operations. The screen never changes the order it was opened with: after a
 * change the orders of the new status open on top, and this screen stays as it was beneath.
 */
export function useOrderPage(navigation: PageProps<'OrderPage'>['navigation']) {
  const { start, alive } = useOperations();
  // A change is a mutation: it runs to its answer even when the screen closes.
  const context = useReadContext();
  const { mutateAsync: updateOrder } = useMutation(statusChangeMutation(context), context.client);
  const [confirmation, setConfirmation] = useState<Confirmation | undefined>();
  const [unconfirmed, setUnconfirmed] = useState<string | undefined>();

  /**
   * Sends one status change. A refused one says so; one without an answer says that it could not
   * be confirmed, since the server may have made it.
   */
  const sendStatus = useCallback(
    async (status: VendorStatusChange, order: Order): Promise<boolean> => {
      setUnconfirmed(undefined);
      let done: boolean;
      try {
        done = await updateOrder({ status, order });
      } catch (error) {
        if (alive()) setUnconfirmed(STATUS_UNCONFIRMED);
        throw error;
      }
      if (!alive()) return done;
      // Once the server has taken it, the orders of the new status open.
      if (done) navigation.push('HomePage', onlyFlag(vendorStatus(status).flag));
      else setUnconfirmed(STATUS_REFUSED);
      return done;
    },
    [updateOrder, alive, navigation],
  );

  // The status changes and the confirmations asked before them, under their names. Each dialog
  // is named after the status the order is in: "Ok" sends its change.
  const askStatusChange = useMemo(() => {
    const pendingToAccept = (order: Order) => sendStatus(OrderStatus.accept, order);
    const AcceptToShipping = (order: Order) => sendStatus(OrderStatus.readyToShip, order);
    const CancelOrder = (order: Order) => sendStatus(OrderStatus.cancelled, order);
    const asking = (status: VendorStatusChange, send: (order: Order) => Promise<boolean>) => (order: Order) =>
      setConfirmation({ question: vendorStatus(status).action.confirmation, confirm: () => send(order) });
    const buildDialogPending = asking(OrderStatus.accept, pendingToAccept);
    const buildDialogAccept = asking(OrderStatus.readyToShip, AcceptToShipping);
    const buildDialogCancel = asking(OrderStatus.cancelled, CancelOrder);
    const dialogs: Record<VendorStatusChange, (order: Order) => void> = {
      [OrderStatus.accept]: buildDialogPending,
      [OrderStatus.readyToShip]: buildDialogAccept,
      [OrderStatus.cancelled]: buildDialogCancel,
    };
    /** The one way the screen asks for a change: the question of the row's status, for the order. */
    return (row: VendorRow, order: Order) => dialogs[row.code](order);
  }, [sendStatus]);

  const closeDialog = useCallback(() => setConfirmation(undefined), []);
  /**
   * "Ok": the dialog closes, then the change is sent. `told` runs once the screen says that the
   * change was refused or could not be confirmed, so that its button can be pressed for another try.
   */
  const confirmDialog = useCallback(
    (told?: () => void) => {
      if (!confirmation) return;
      setConfirmation(undefined);
      start(() =>
        confirmation.confirm().then(
          (done) => {
            if (!done && alive()) told?.();
          },
          (error: unknown) => {
            if (alive()) told?.();
            throw error;
          },
        ),
      );
    },
    [alive, confirmation, start],
  );

  return {
    confirmation,
    unconfirmed,
    closeDialog,
    confirmDialog,
    askStatusChange,
  };
}
