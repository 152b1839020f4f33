import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { Services } from '../../core/services';
import { isOpen, readSession, startsSignedIn } from '../../core/session/Session';
import type { Preferences } from '../../core/session/Preferences';
import { stepBack } from './historySession';
import type { RootStackParamList } from '../routes/navigation';

/** The name of no session open. */
export const SIGNED_OUT = 'signed-out';

/**
 * The session open in the store: one name while signed out, another for each login. Whether it
 * is open is `isOpen`, the dashboard's own check; the login's flag counts only at start-up,
 * where a stored session that does not start signed in (`refused`, its name then) stays signed
 * out until the next login.
 */
export function sessionOf(store: Preferences, refused?: string): string {
  const stored = readSession(store);
  if (!isOpen(stored)) return SIGNED_OUT;
  const session = `${stored.idVendor}:${stored.session ?? ''}`;
  return session === refused ? SIGNED_OUT : session;
}

/**
 * The vendor a session's name was made for: read from the name, not from the store again, which
 * another tab may have written to since (two tabs signing in at once).
 */
export function vendorOfSession(session: string): number | undefined {
  if (session === SIGNED_OUT) return undefined;
  const vendor = Number(session.slice(0, session.indexOf(':')));
  return Number.isSafeInteger(vendor) ? vendor : undefined;
}

/** The first screen of a session's stack. */
export function firstScreenOf(session: string): 'MainPage' | 'LoginPage' {
  return session === SIGNED_OUT ? 'LoginPage' : 'MainPage';
}

/** The session that start-up found stored and refused by its first-screen rule, if any. */
function refusedAtStart(store: Preferences): string | undefined {
  if (startsSignedIn(readSession(store))) return undefined;
  const session = sessionOf(store);
  return session === SIGNED_OUT ? undefined : session;
}

export type OpenSession = {
  store: Preferences;
  session: string;
  /** How many sessions this process has seen open: the screens are drawn anew for each. */
  count: number;
  /** A session ended and the next one's screens are not drawn yet. */
  changing: boolean;
};

/**
 * The session open now, followed through every change: a logout or a login here, or one made in
 * another tab. When it changes, the browser first steps back over the ended session's stack (as
 * the app's own logout does), so that its entries lie ahead of the new session's first screen.
 */
export function useOpenSession(
  { openPreferences, log }: Pick<Services, 'openPreferences' | 'log'>,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): OpenSession | undefined {
  const [open, setOpen] = useState<OpenSession | undefined>();

  useEffect(() => {
    let closed = false;
    let stopFollowing: (() => void) | undefined;
    openPreferences().then(
      (store) => {
        if (closed) return;
        const refused = refusedAtStart(store);
        let session = sessionOf(store, refused);
        let count = 0;
        // Changes are taken one after another, each once the browser is back where it stepped to.
        let changes = Promise.resolve();
        let stepping = 0;
        const openNext = (next: string) => {
          if (closed || session !== next) return;
          count += 1;
          setOpen({ store, session: next, count, changing: false });
        };
        setOpen({ store, session, count, changing: false });
        stopFollowing = store.subscribe(() => {
          const next = sessionOf(store, refused);
          if (next === session) return;
          session = next;
          const depth = navigation.isReady() ? (navigation.getRootState()?.index ?? 0) : 0;
          if (Platform.OS !== 'web' || (depth === 0 && stepping === 0)) {
            openNext(next);
            return;
          }
          stepping += 1;
          setOpen({ store, session: next, count, changing: true });
          changes = changes
            .then(() => stepBack(depth))
            .then(() => {
              stepping -= 1;
              openNext(next);
            });
        });
      },
      (error: unknown) => log.print(`Session not read: ${String(error)}`),
    );
    return () => {
      closed = true;
      stopFollowing?.();
    };
  }, [openPreferences, log, navigation]);

  return open;
}
