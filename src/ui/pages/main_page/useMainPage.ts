import { useCallback, useEffect, useRef, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { OrderStatus } from '../../../core/models/OrderStatus';
import type { Range } from '../../../core/models/Range';
import { useServices } from '../../../core/services';
import { SessionKeys } from '../../../core/session/keys';
import type { Preferences } from '../../../core/session/Preferences';
import { replaceAll, type PageProps } from '../../routes/navigation';
import { orderListRead, rankingRead } from '../../operations/reads';
import { useReadContext } from '../../operations/sessionQueries';
import { useOperations } from '../../operations/useOperations';
import { useScreenRead, type ScreenRead } from '../../operations/useScreenRead';
import { isBarFraction } from '../../widgets/PercentBar';

export type OrderListField =
  | 'pendingOrders'
  | 'acceptOrders'
  | 'readyToShipOrders'
  | 'entrepotOrders'
  | 'completeOrders'
  | 'cancelledOrders';

/** What the dashboard draws from; an absent list has not been loaded (an empty one has). */
export type MainPageState = Partial<Record<OrderListField, Order[]>> & {
  /** The lists whose load failed: their tile must not read as "no orders". */
  failed?: Partial<Record<OrderListField, true>>;
  preferences?: Preferences;
  rangeList?: Range[];
  email?: string;
  username?: string;
};

/** The scores shown by the open score panel. */
export type Solde = { nameVendor?: string; delai: number; disponibilite: number; qualite: number };

/** The status each list counts, in the order the dashboard sends them. */
const FIELDS: readonly [OrderListField, number][] = [
  ['pendingOrders', OrderStatus.pending],
  ['acceptOrders', OrderStatus.accept],
  ['readyToShipOrders', OrderStatus.readyToShip],
  ['entrepotOrders', OrderStatus.entrepot],
  ['completeOrders', OrderStatus.complete],
  ['cancelledOrders', OrderStatus.cancelled],
];

/**
 * The dashboard's state and operations. Everything is loaded once, when the screen opens; the
 * loads run side by side and each answer fills its own field. A dashboard opened by start-up or
 * by the drawer finds its reads already sent, and takes them.
 */
export function useMainPage(navigation: PageProps<'MainPage'>['navigation']) {
  const { openPreferences, log } = useServices();
  const { start, alive } = useOperations();
  const context = useReadContext();
  const [session, setSession] = useState<Pick<MainPageState, 'preferences' | 'email' | 'username'>>({});
  const [solde, setSolde] = useState<Solde | undefined>();

  // One read per list, in the order they are sent, then the ranking.
  const pending = useScreenRead(orderListRead(context, OrderStatus.pending), { sentAhead: true });
  const accept = useScreenRead(orderListRead(context, OrderStatus.accept), { sentAhead: true });
  const readyToShip = useScreenRead(orderListRead(context, OrderStatus.readyToShip), { sentAhead: true });
  const entrepot = useScreenRead(orderListRead(context, OrderStatus.entrepot), { sentAhead: true });
  const complete = useScreenRead(orderListRead(context, OrderStatus.complete), { sentAhead: true });
  const cancelled = useScreenRead(orderListRead(context, OrderStatus.cancelled), { sentAhead: true });
  const ranking = useScreenRead(rankingRead(context), { sentAhead: true });
  const lists: Record<OrderListField, ScreenRead<Order[]>> = {
    pendingOrders: pending,
    acceptOrders: accept,
    readyToShipOrders: readyToShip,
    entrepotOrders: entrepot,
    completeOrders: complete,
    cancelledOrders: cancelled,
  };

  const openSession = useCallback(async () => {
    const preferences = await openPreferences();
    return preferences;
  }, [openPreferences]);

  const checkLoginStatus = useCallback(async () => {
    const preferences = await openSession();
    const stored = preferences.getInt(SessionKeys.idVendor);
    if ((stored === undefined || stored === 0) && alive()) {
      replaceAll(navigation, 'LoginPage', { errorMessage: 'Informations incorrectes' });
    }
  }, [openSession, alive, navigation]);

  const usernameGet = useCallback(async () => {
    const preferences = await openSession();
    if (!alive()) return;
    setSession({
      preferences,
      email: preferences.getString(SessionKeys.email),
      username: preferences.getString(SessionKeys.username),
    });
  }, [openSession, alive]);

  // Each operation sends its list's read again and gives the list it stored, or nothing.
  const getPendingOrder = pending.refetch;
  const getAcceptOrder = accept.refetch;
  const getReadyToShipOrder = readyToShip.refetch;
  const getEntrepotOrder = entrepot.refetch;
  const getCompleteOrder = complete.refetch;
  const getCancelledOrder = cancelled.refetch;
  const getRange = ranking.refetch;

  // initState: the reads went out with the screen (or ahead of it); the session is read beside them.
  const initState = useRef(() => {
    start(checkLoginStatus);
    start(usernameGet);
  });
  useEffect(() => initState.current(), []);

  /** Loads again every read of the screen that failed (the ranking too), or that shows an earlier answer. */
  const reads = [...Object.values(lists), ranking];
  const retry = reads.some((read) => read.retry !== undefined)
    ? () => {
        for (const read of reads) read.retry?.();
      }
    : undefined;

  /** Opens the score panel of one seller; scores that cannot be drawn as bars open nothing. */
  const _showDialogSolde = useCallback(
    (nameVendor: string | undefined, delai?: number, disponibilite?: number, qualite?: number) => {
      if (!isBarFraction(delai) || !isBarFraction(disponibilite) || !isBarFraction(qualite)) {
        log.print(
          `Appréciation de ${nameVendor} non affichée : scores ${delai}, ${disponibilite}, ${qualite}`,
        );
        return;
      }
      setSolde({ nameVendor, delai, disponibilite, qualite });
    },
    [log],
  );
  const closeSolde = useCallback(() => setSolde(undefined), []);

  const failed: Partial<Record<OrderListField, true>> = {};
  const shown: Partial<Record<OrderListField, Order[]>> = {};
  for (const [field] of FIELDS) {
    if (lists[field].failed) failed[field] = true;
    if (lists[field].data !== undefined) shown[field] = lists[field].data;
  }
  // One line for the screen: the oldest answer shown, if any is.
  const ageLine = reads.find((read) => read.ageLine !== undefined)?.ageLine;
  const anyFailed = reads.some((read) => read.failed);

  return {
    ...session,
    ...shown,
    failed,
    rangeList: ranking.data,
    solde,
    _showDialogSolde,
    closeSolde,
    ageLine,
    /** Some read failed with nothing earlier to show. */
    readFailed: anyFailed,
    getPendingOrder,
    getAcceptOrder,
    getReadyToShipOrder,
    getEntrepotOrder,
    getCompleteOrder,
    getCancelledOrder,
    getRange,
    retry,
  };
}
