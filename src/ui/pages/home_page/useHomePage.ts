import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { byStatus, orderStatuses, type StatusFlag } from '../../../core/models/OrderStatus';
import { useServices } from '../../../core/services';
import { isOpen, readSession } from '../../../core/session/Session';
import type { Preferences } from '../../../core/session/Preferences';
import { onlyFlag, replaceAll, type HomeFlags, type PageProps } from '../../routes/navigation';
import { orderSearchQuery, statusLoads } from '../../queries/orders';
import { useReadContext } from '../../queries/session';
import { useScreenRead } from '../../queries/screenRead';
import { useOperations } from '../../queries/useOperations';

type OrderList = readonly Order[];

/** What the list shows: the orders of one status or the answer to a search. */
type Selection = { flag?: StatusFlag; search?: string };

export const ORDERS_LOADING = 'Chargement des commandes…';
export const ORDERS_FAILED = 'Impossible de charger les commandes';

/** The status the screen opens on: the flag set by its opener (the last one, were there several). */
function openedFlag(flags: HomeFlags): StatusFlag | undefined {
  return orderStatuses.filter(({ flag }) => flags[flag]).at(-1)?.flag;
}

/**
 * The orders screen's state and operations. `orders` stays absent until a first list has
 * arrived; after that a list is only ever replaced as a whole. Each chip tap and search is a read
 * keyed by what it asks for, so that only the answer for what is selected now is shown.
 */
export function useHomePage(navigation: PageProps<'HomePage'>['navigation'], opened: HomeFlags) {
  const { openPreferences, log } = useServices();
  const { start, alive } = useOperations();
  const context = useReadContext();
  const [flags, setFlags] = useState<HomeFlags>(opened);
  const [selection, setSelection] = useState<Selection>(() => ({ flag: openedFlag(opened) }));
  const [preferences, setPreferences] = useState<Preferences | undefined>();
  const [email, setEmail] = useState<string | undefined>();
  const [searchField, setSearchField] = useState('');

  const searching = selection.search !== undefined;
  const read = useScreenRead(
    searching || selection.flag === undefined
      ? orderSearchQuery(context, selection.search ?? '')
      : statusLoads[selection.flag](context),
    {
      enabled: searching || selection.flag !== undefined,
      // While the selected read is out the list holds nothing at first, no rows after a chip tap,
      // and the rows on display after a search; a failed read shows none.
      holdPrevious: (previous) => (searching ? previous : previous && []),
    },
  );
  // Once a first list has come, the screen is drawn and a list is only ever replaced as a whole.
  const [arrived, setArrived] = useState(false);
  if (read.data !== undefined && !arrived) setArrived(true);
  const orders: OrderList | undefined = read.data ?? (arrived ? [] : undefined);

  const openSession = useCallback(async () => {
    const store = await openPreferences();
    if (alive()) setPreferences(store);
    return store;
  }, [openPreferences, alive]);

  const checkLoginStatus = useCallback(async () => {
    const session = readSession(await openSession());
    log.print(String(session.id ?? null));
    log.print(`${session.vendorId ?? null} pour savoir`);
    if (!isOpen(session) && alive()) {
      replaceAll(navigation, 'LoginPage', { errorMessage: 'Informations incorrectes' });
    }
  }, [openSession, alive, navigation, log]);

  const usernameGet = useCallback(async () => {
    const store = await openSession();
    if (alive()) setEmail(readSession(store).email);
  }, [openSession, alive]);

  /** Selects what the list shows; asked for again, the same read is sent again. */
  const { refetch } = read;
  const select = useCallback(
    (next: Selection) => {
      setSelection(next);
      if (next.flag === selection.flag && next.search === selection.search) void refetch();
    },
    [selection, refetch],
  );

  // One per status: each shows the orders of its status (the lists' loads are in queries/orders.ts).
  const fetchers = useMemo(() => {
    const show = (flag: StatusFlag) => () => select({ flag });
    return byStatus((row) => show(row.flag));
  }, [select]);
  const getSearch = useCallback((text: string) => select({ search: text }), [select]);

  // initState: the opened status's read went out with the screen; the session is read beside it.
  const initState = useRef(() => {
    start(checkLoginStatus);
    start(usernameGet);
  });
  useEffect(() => initState.current(), []);

  /** A chip: the list empties at once, then the chip's orders replace it. */
  const selectStatus = useCallback(
    (flag: StatusFlag) => {
      setFlags(onlyFlag(flag));
      // The screen's address follows the status on display, so that a reload shows it again.
      navigation.setParams(onlyFlag(flag));
      fetchers[flag]();
    },
    [fetchers, navigation],
  );

  /** The search button: no chip stays selected, and the rows stay until the answer. */
  const search = useCallback(() => {
    setFlags(onlyFlag(undefined));
    getSearch(searchField);
  }, [getSearch, searchField]);

  return {
    flags,
    orders,
    preferences,
    email,
    searchField,
    setSearchField,
    selectStatus,
    search,
    /** The answer shown holds no orders. */
    empty: !read.held && read.data?.length === 0,
    /** The selected read is out: the list area says so. */
    loading: (read.data === undefined || read.held) && !read.failed,
    /** The selected read failed with nothing earlier to show. */
    failed: read.failed,
    failedLine: read.failedLine,
    ageLine: read.ageLine,
    retry: read.retry,
    retryFirstList: orders === undefined ? read.retry : undefined,
  };
}
