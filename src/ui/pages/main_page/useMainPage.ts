import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { OrderStatus } from '../../../core/models/OrderStatus';
import type { Range } from '../../../core/models/Range';
import { useServices } from '../../../core/services';
import { SessionKeys } from '../../../core/session/keys';
import type { Preferences } from '../../../core/session/Preferences';
import { replaceAll, type PageProps } from '../../routes/navigation';
import { useOperations } from '../../operations/useOperations';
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

/** One result's change of the state, or how to make it from the state it finds. */
type Change = Partial<MainPageState> | ((current: MainPageState) => Partial<MainPageState>);

/** The scores shown by the open score panel. */
export type Solde = { nameVendor?: string; delai: number; disponibilite: number; qualite: number };

/**
 * The dashboard's state and operations. Everything is loaded once, when the screen opens; the
 * loads run side by side and each answer fills its own field.
 */
export function useMainPage(navigation: PageProps<'MainPage'>['navigation']) {
  const { openPreferences, log, dashboardReads } = useServices();
  const { start, alive, api } = useOperations();
  // A dashboard opened by start-up or by the drawer finds its reads already sent.
  const [early] = useState(() => dashboardReads?.take());
  useEffect(() => () => early?.abort(), [early]);
  const [state, setState] = useState<MainPageState>({});
  const [solde, setSolde] = useState<Solde | undefined>();

  /**
   * What the operations read from the session. It is drawn with the next result, as the session
   * is always read before any answer can arrive; reading it asks for no redraw of its own.
   */
  const session = useRef<Pick<MainPageState, 'preferences' | 'email' | 'username'>>({});

  /**
   * The results that arrived since the last frame. Answers sent together arrive together but each
   * in a task of its own; applied one render each, they would draw the dashboard several times
   * over before the next frame shows any of it. They are applied together, in the order they
   * came, in one state change just before that frame.
   */
  const arrived = useRef<Change[]>([]);

  /** Applies one result, with those of the same frame, unless the screen has closed meanwhile. */
  const update = useCallback(
    (change: Change) => {
      if (!alive()) return;
      arrived.current.push(change);
      if (arrived.current.length > 1) return;
      requestAnimationFrame(() => {
        const changes = arrived.current;
        arrived.current = [];
        if (!alive()) return;
        setState((current) =>
          changes.reduce<MainPageState>(
            (state, next) => ({
              ...state,
              ...session.current,
              ...(typeof next === 'function' ? next(state) : next),
            }),
            current,
          ),
        );
      });
    },
    [alive],
  );

  const openSession = useCallback(async () => {
    const preferences = await openPreferences();
    session.current = { ...session.current, preferences };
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
    session.current = {
      ...session.current,
      email: preferences.getString(SessionKeys.email),
      username: preferences.getString(SessionKeys.username),
    };
  }, [openSession]);

  const loadOrders = useCallback(
    async (status: number, field: OrderListField): Promise<Order[] | undefined> => {
      await openSession();
      const markFailed = () => update((current) => ({ failed: { ...current.failed, [field]: true } }));
      // The client reads the vendor id from the session at the moment it sends.
      const orders = await (early?.orderList(status) ?? api.orderList(status)).catch((error: unknown) => {
        markFailed();
        throw error;
      });
      if (orders === undefined) {
        markFailed();
        return undefined;
      }
      update({ [field]: orders });
      return orders;
    },
    [openSession, early, api, update],
  );

  const getPendingOrder = useCallback(() => loadOrders(OrderStatus.pending, 'pendingOrders'), [loadOrders]);
  const getAcceptOrder = useCallback(() => loadOrders(OrderStatus.accept, 'acceptOrders'), [loadOrders]);
  const getReadyToShipOrder = useCallback(
    () => loadOrders(OrderStatus.readyToShip, 'readyToShipOrders'),
    [loadOrders],
  );
  const getEntrepotOrder = useCallback(
    () => loadOrders(OrderStatus.entrepot, 'entrepotOrders'),
    [loadOrders],
  );
  const getCompleteOrder = useCallback(
    () => loadOrders(OrderStatus.complete, 'completeOrders'),
    [loadOrders],
  );
  const getCancelledOrder = useCallback(
    () => loadOrders(OrderStatus.cancelled, 'cancelledOrders'),
    [loadOrders],
  );

  const loads: Record<OrderListField, () => Promise<Order[] | undefined>> = useMemo(
    () => ({
      pendingOrders: getPendingOrder,
      acceptOrders: getAcceptOrder,
      readyToShipOrders: getReadyToShipOrder,
      entrepotOrders: getEntrepotOrder,
      completeOrders: getCompleteOrder,
      cancelledOrders: getCancelledOrder,
    }),
    [
      getPendingOrder,
      getAcceptOrder,
      getReadyToShipOrder,
      getEntrepotOrder,
      getCompleteOrder,
      getCancelledOrder,
    ],
  );

  /** Loads again every list whose load failed, so that a passing fault does not hold the screen. */
  const failed = state.failed;
  const retry = useCallback(() => {
    setState((current) => ({ ...current, failed: undefined }));
    for (const field of Object.keys(failed ?? {}) as OrderListField[]) start(loads[field]);
  }, [failed, loads, start]);

  const getRange = useCallback(async (): Promise<Range[] | undefined> => {
    const rangeList = await (early?.ranking() ?? api.ranking());
    if (rangeList === undefined) return undefined;
    update({ rangeList });
    return rangeList;
  }, [early, api, update]);

  // initState: every load starts at once, none waits for another.
  const initState = useRef(() => {
    start(checkLoginStatus);
    start(getPendingOrder);
    start(usernameGet);
    start(getAcceptOrder);
    start(getReadyToShipOrder);
    start(getEntrepotOrder);
    start(getCompleteOrder);
    start(getCancelledOrder);
    start(getRange);
  });
  useEffect(() => initState.current(), []);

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

  // Offered while the pending orders, which the loading page waits for, have failed.
  return {
    ...state,
    solde,
    _showDialogSolde,
    closeSolde,
    retry: failed?.pendingOrders ? retry : undefined,
  };
}
