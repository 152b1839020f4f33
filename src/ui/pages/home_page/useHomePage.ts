import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { OrderStatus, orderStatuses, type StatusFlag } from '../../../core/models/OrderStatus';
import { useServices } from '../../../core/services';
import { SessionKeys } from '../../../core/session/keys';
import type { Preferences } from '../../../core/session/Preferences';
import { onlyFlag, replaceAll, type HomeFlags, type PageProps } from '../../routes/navigation';
import { useOperations } from '../../operations/useOperations';

type OrderList = readonly Order[];

/**
 * The orders screen's state and operations. `orders` stays absent until a first list has
 * arrived; after that a list is only ever replaced as a whole.
 */
export function useHomePage(navigation: PageProps<'HomePage'>['navigation'], opened: HomeFlags) {
  const { openPreferences, log } = useServices();
  const { start, alive, api } = useOperations();
  const [flags, setFlags] = useState<HomeFlags>(opened);
  const [orders, setOrders] = useState<OrderList | undefined>();
  const [preferences, setPreferences] = useState<Preferences | undefined>();
  const [email, setEmail] = useState<string | undefined>();
  const [searchField, setSearchField] = useState('');
  // Chip taps and searches may overlap: each request takes a number, and only the answer to
  // the latest one is shown, so a slow answer cannot replace the list the vendor asked for last.
  const latestRequest = useRef(0);
  // Whether the latest request failed before any list arrived, so the loading view may try again.
  const [failedBeforeFirstList, setFailedBeforeFirstList] = useState(false);

  const openSession = useCallback(async () => {
    const store = await openPreferences();
    if (alive()) setPreferences(store);
    return store;
  }, [openPreferences, alive]);

  const checkLoginStatus = useCallback(async () => {
    const store = await openSession();
    const idVendor = store.getInt(SessionKeys.idVendor);
    log.print(String(store.getInt(SessionKeys.id) ?? null));
    log.print(`${store.getString(SessionKeys.vendorId) ?? null} pour savoir`);
    if ((idVendor === undefined || idVendor === 0) && alive()) {
      replaceAll(navigation, 'LoginPage', { errorMessage: 'Informations incorrectes' });
    }
  }, [openSession, alive, navigation, log]);

  const usernameGet = useCallback(async () => {
    const store = await openSession();
    if (alive()) setEmail(store.getString(SessionKeys.email));
  }, [openSession, alive]);

  /** Sends one list request; its answer replaces `orders` unless a later request was sent. */
  const loadOrders = useCallback(
    async (request: () => Promise<Order[] | undefined>): Promise<OrderList | undefined> => {
      const ticket = ++latestRequest.current;
      const isLatest = () => alive() && ticket === latestRequest.current;
      // The client reads the vendor id from the session when it sends.
      await openSession();
      let answer: Order[] | undefined;
      try {
        answer = await request();
      } catch (error) {
        if (isLatest()) setFailedBeforeFirstList(true);
        throw error;
      }
      if (!isLatest()) return undefined;
      setFailedBeforeFirstList(answer === undefined);
      if (answer === undefined) return undefined;
      setOrders(answer);
      return answer;
    },
    [openSession, alive],
  );

  const getPendingOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.pending)),
    [loadOrders, api],
  );
  const getAcceptOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.accept)),
    [loadOrders, api],
  );
  const getReadyToShipOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.readyToShip)),
    [loadOrders, api],
  );
  const getEntrepotOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.entrepot)),
    [loadOrders, api],
  );
  const getCompleteOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.complete)),
    [loadOrders, api],
  );
  const getCancelledOrder = useCallback(
    () => loadOrders(() => api.orderList(OrderStatus.cancelled)),
    [loadOrders, api],
  );
  const getSearch = useCallback((text: string) => loadOrders(() => api.orderSearch(text)), [loadOrders, api]);

  const fetchers = useMemo<Record<StatusFlag, () => Promise<OrderList | undefined>>>(
    () => ({
      pending: getPendingOrder,
      accept: getAcceptOrder,
      readyToShip: getReadyToShipOrder,
      entrepot: getEntrepotOrder,
      complete: getCompleteOrder,
      cancelled: getCancelledOrder,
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

  const fetchFlagged = useCallback(
    (set: HomeFlags) => {
      for (const { flag } of orderStatuses) if (set[flag]) start(fetchers[flag]);
    },
    [start, fetchers],
  );

  // initState: started in this order, none waiting for another.
  const initState = useRef(() => {
    start(checkLoginStatus);
    fetchFlagged(opened);
    start(usernameGet);
  });
  useEffect(() => initState.current(), []);

  /** A chip: the list empties at once, then the chip's orders replace it. */
  const selectStatus = useCallback(
    (flag: StatusFlag) => {
      setOrders([]);
      setFlags(onlyFlag(flag));
      // The screen's address follows the status on display, so that a reload shows it again.
      navigation.setParams(onlyFlag(flag));
      start(fetchers[flag]);
    },
    [start, fetchers, navigation],
  );

  /** The search button: no chip stays selected, and the rows stay until the answer. */
  const search = useCallback(() => {
    setFlags(onlyFlag(undefined));
    start(() => getSearch(searchField));
  }, [start, getSearch, searchField]);

  /** The loading view tries the first list again once it has failed. */
  const retryFirstList = useCallback(() => {
    setFailedBeforeFirstList(false);
    fetchFlagged(flags);
  }, [flags, fetchFlagged]);

  return {
    flags,
    orders,
    preferences,
    email,
    searchField,
    setSearchField,
    selectStatus,
    search,
    retryFirstList: orders === undefined && failedBeforeFirstList ? retryFirstList : undefined,
  };
}
