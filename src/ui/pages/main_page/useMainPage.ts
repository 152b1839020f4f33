import { useCallback, useEffect, useRef, useState } from 'react';

import type { Order } from '../../../core/models/Order';
import { byStatus, orderStatuses, type ByStatus, type StatusFlag } from '../../../core/models/OrderStatus';
import type { Range } from '../../../core/models/Range';
import { useServices } from '../../../core/services';
import { isOpen, readSession } from '../../../core/session/Session';
import type { Preferences } from '../../../core/session/Preferences';
import { replaceAll, type PageProps } from '../../routes/navigation';
import { FIRST_LOAD_FAILED } from '../../queries/read';
import { dashboardQueries, takeSentAhead } from '../../queries/sentAhead';
import { useReadContext, useSession } from '../../queries/session';
import { useRetryAll, useScreenReads, type ScreenRead } from '../../queries/screenRead';
import { useOperations } from '../../queries/useOperations';
import { isBarFraction } from '../../widgets/PercentBar';

/** What the dashboard draws from; an absent list has not been loaded (an empty one has). */
export type MainPageState = {
  /** Each status's orders, for its tile. */
  orders: ByStatus<Order[] | undefined>;
  /** The lists whose load failed: their tile must not read as "no orders". */
  failed: Partial<Record<StatusFlag, true>>;
  preferences?: Preferences;
  rangeList?: Range[];
  email?: string;
  username?: string;
};

type SessionFields = Pick<MainPageState, 'preferences' | 'email' | 'username'>;

function sessionFields(preferences: Preferences): SessionFields {
  const { email, username } = readSession(preferences);
  return { preferences, email, username };
}

/** The scores shown by the open score panel. */
export type Solde = { nameVendor?: string; delai: number; disponibilite: number; qualite: number };

/**
 * The dashboard's state and operations. Everything is loaded once, when the screen opens; the
 * loads run side by side and each answer fills its own field. A dashboard opened by start-up or
 * by the drawer finds its reads already sent, and takes them.
 */
export function useMainPage(navigation: PageProps<'MainPage'>['navigation']) {
  const { openPreferences, log } = useServices();
  const { start, alive } = useOperations();
  const context = useReadContext();
  // Drawn with the first frame when the frame holds the store open; read by usernameGet otherwise.
  const { store, client } = useSession();
  const [session, setSession] = useState<SessionFields>(() => (store ? sessionFields(store) : {}));
  const [solde, setSolde] = useState<Solde | undefined>();

  // One read per status, in table order (the order they are sent), then the ranking: the reads
  // sent ahead for this dashboard while they are fresh, else its own.
  const [queries] = useState(() => dashboardQueries(context));
  const reads = useScreenReads(queries, { takeAhead: (family) => takeSentAhead(client, family) });
  const lists = byStatus(
    ({ code }) => reads[orderStatuses.findIndex((row) => row.code === code)] as ScreenRead<Order[]>,
  );
  const ranking = reads[orderStatuses.length] as ScreenRead<Range[]>;

  const openSession = useCallback(async () => {
    const preferences = await openPreferences();
    return preferences;
  }, [openPreferences]);

  const checkLoginStatus = useCallback(async () => {
    const preferences = await openSession();
    if (!isOpen(readSession(preferences)) && alive()) {
      replaceAll(navigation, 'LoginPage', { errorMessage: 'Informations incorrectes' });
    }
  }, [openSession, alive, navigation]);

  const usernameGet = useCallback(async () => {
    const preferences = await openSession();
    if (!alive()) return;
    const next = sessionFields(preferences);
    // The same values as drawn ask for no redraw.
    setSession((current) =>
      current.preferences === next.preferences &&
      current.email === next.email &&
      current.username === next.username
        ? current
        : next,
    );
  }, [openSession, alive]);

  // initState: the reads went out with the screen (or ahead of it); the session is read beside them.
  const initState = useRef(() => {
    start(checkLoginStatus);
    start(usernameGet);
  });
  useEffect(() => initState.current(), []);

  /** Loads again, in one press, every read of the screen that failed or shows an earlier answer. */
  const retry = useRetryAll(reads);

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

  const orders: MainPageState['orders'] = byStatus(({ flag }) => lists[flag].data);
  const failed: MainPageState['failed'] = {};
  for (const { flag } of orderStatuses) if (lists[flag].failed) failed[flag] = true;
  // One line for the screen: the oldest answer shown, if any is.
  const ageLine = reads
    .filter((read) => read.ageLine !== undefined)
    .sort((a, b) => (a.answeredAt ?? 0) - (b.answeredAt ?? 0))[0]?.ageLine;
  const failure = reads.find((read) => read.failed)?.failure;

  return {
    ...session,
    orders,
    failed,
    rangeList: ranking.data,
    solde,
    _showDialogSolde,
    closeSolde,
    ageLine,
    /** Said when some read failed with nothing earlier to show. */
    failedLine: failure && FIRST_LOAD_FAILED[failure],
    retry,
  };
}
