import { startTransition, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { createServices } from './core/createServices';
import { getSettings } from './core/env';
import { consoleLog, type Log } from './core/log';
import type { Services } from './core/services';
import { readSession } from './core/session/Session';
import type { Preferences } from './core/session/Preferences';
import { PreferenceTypeError } from './core/session/storedValue';
import { siteStorageRefusal } from './core/session/siteStorage';
import { AppFrame, type FrameKind } from './ui/app/AppFrame';
import { kDarkText, kPageBackground, kPrimaryColor, kRed, kTextOnColor } from './ui/style/constantes';
import { loadFonts } from './ui/style/fonts';
import { lockPortrait } from './ui/app/lockPortrait';
import { sessionOf, vendorOfSession } from './ui/app/useOpenSession';
import { prefetchDashboard } from './ui/queries/sentAhead';
import { Sessions } from './ui/queries/session';
import { firstScreen } from './ui/routes/navigation';
import { PhoneColumn } from './ui/widgets/PhoneColumn';

export const ORIENTATION_FREE = 'Orientation not locked: a browser tab cannot lock it (expected)';

export type StartUpDeps = {
  openPreferences: () => Promise<Preferences>;
  /** Resolves false where the platform cannot lock the orientation (a browser tab). */
  lockPortrait: () => Promise<boolean | void>;
  log: Log;
};

/** Start-up: open the session, lock the orientation without waiting, choose the first screen. */
export async function main({ openPreferences, lockPortrait, log }: StartUpDeps): Promise<FrameKind> {
  const session = readSession(await openPreferences());
  // Not awaited. A browser tab cannot lock the orientation: expected, so said as such.
  lockPortrait().then(
    (locked) => {
      if (locked === false) log.print(ORIENTATION_FREE);
    },
    (error: unknown) => log.print(`Orientation lock refused: ${String(error)}`),
  );
  return firstScreen(session);
}

type Boot =
  | { phase: 'starting' }
  | { phase: 'ready'; services: Services; frame: FrameKind }
  | { phase: 'unreadable'; services: Services }
  | { phase: 'storageRefused' }
  | { phase: 'failed'; message: string };

export const UNREADABLE_SESSION = "La session enregistrée sur cet appareil n'a pas pu être lue.";
export const SIGN_IN_AGAIN = 'Se reconnecter';
export const STORAGE_REFUSED_TITLE = "L'application ne peut pas démarrer";
export const STORAGE_REFUSED =
  'Votre navigateur bloque le stockage des données de ce site. Autorisez les cookies et les données de ce site dans les réglages du navigateur, puis rechargez la page.';
export const RELOAD = 'Recharger la page';

/**
 * The way out of a session that cannot be read: the preferences are cleared (the encrypted
 * e-mail and password stay, so the login screen is pre-filled) and the login screen opens.
 */
export async function forgetSession(openPreferences: () => Promise<Preferences>): Promise<FrameKind> {
  const preferences = await openPreferences();
  preferences.clear();
  await preferences.commit();
  return 'LoginPage';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A start-up failure as the one who can mend it is told: a browser that refuses the site its
 * storage is the vendor's to change (the technical detail goes to the log only); anything else is
 * for whoever deployed the app.
 */
function stopped(error: unknown, storageRefusal: typeof siteStorageRefusal, log: Log): Boot {
  const refused = storageRefusal();
  if (refused !== undefined) {
    log.print(`Start-up stopped: the browser refuses this site's storage: ${describe(refused.error)}`);
    return { phase: 'storageRefused' };
  }
  log.print(`Start-up stopped: ${describe(error)}`);
  return { phase: 'failed', message: describe(error) };
}

export function App({
  readSettings = getSettings,
  makeServices = createServices,
  storageRefusal = siteStorageRefusal,
}: {
  readSettings?: typeof getSettings;
  makeServices?: typeof createServices;
  storageRefusal?: typeof siteStorageRefusal;
}) {
  // Settings are checked once, before anything else: a bad one names itself instead of the app.
  const [configured] = useState((): { services: Services } | { stopped: Boot } => {
    let settings;
    try {
      settings = readSettings();
    } catch (error) {
      consoleLog.print(`Start-up stopped: ${describe(error)}`);
      return { stopped: { phase: 'failed', message: describe(error) } };
    }
    try {
      return { services: makeServices(settings) };
    } catch (error) {
      return { stopped: stopped(error, storageRefusal, consoleLog) };
    }
  });
  // The sessions this process opens, one at a time.
  const [sessions] = useState(() => new Sessions());
  const [boot, setBoot] = useState<Boot>(
    'stopped' in configured ? configured.stopped : { phase: 'starting' },
  );

  useEffect(() => {
    if (!('services' in configured)) return;
    const { services } = configured;
    loadFonts().catch((error: unknown) => services.log.print(`Fonts not loaded: ${describe(error)}`));
    main({
      openPreferences: services.openPreferences,
      lockPortrait,
      log: services.log,
    }).then(
      (frame) => {
        // A signed-in start opens on the dashboard (every stack of a session starts with it):
        // its reads go out now (in the browser the page sent them already, and the client's fetch
        // takes their answers), while the screens' code may still be on its way.
        if (frame === 'MainPage') {
          void services.openPreferences().then((store) => {
            const session = sessionOf(store);
            const { vendor, client } = sessions.valueFor(session, vendorOfSession(session), store);
            prefetchDashboard({ api: services.api, log: services.log, vendor, client });
          });
        }
        // The first screen is drawn in slices that let the page answer in between, not in one long task.
        startTransition(() => setBoot({ phase: 'ready', services, frame }));
      },
      (error: unknown) => {
        if (!(error instanceof PreferenceTypeError))
          return setBoot(stopped(error, storageRefusal, services.log));
        services.log.print(`Start-up stopped: ${describe(error)}`);
        // A damaged session has a way out.
        setBoot({ phase: 'unreadable', services });
      },
    );
  }, [configured, storageRefusal, sessions]);

  if (boot.phase === 'starting') return null;
  if (boot.phase === 'failed') return <StartUpError message={boot.message} />;
  if (boot.phase === 'storageRefused') return <StorageRefused />;
  if (boot.phase === 'unreadable') {
    const { services } = boot;
    const signInAgain = () =>
      void forgetSession(services.openPreferences).then(
        (frame) => setBoot({ phase: 'ready', services, frame }),
        (error: unknown) => services.log.print(`Session not cleared: ${describe(error)}`),
      );
    return <UnreadableSession onSignInAgain={signInAgain} />;
  }
  return <AppFrame kind={boot.frame} services={boot.services} sessions={sessions} />;
}

/** The app as it is registered: in a phone-width column on a wider window. */
export function Root() {
  return (
    <PhoneColumn>
      <App />
    </PhoneColumn>
  );
}

function UnreadableSession({ onSignInAgain }: { onSignInAgain: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText} accessibilityRole="alert">
        {UNREADABLE_SESSION}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SIGN_IN_AGAIN}
        onPress={onSignInAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{SIGN_IN_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

function StorageRefused() {
  return (
    <View style={styles.error}>
      <View accessibilityRole="alert">
        <Text style={styles.errorTitle}>{STORAGE_REFUSED_TITLE}</Text>
        <Text style={styles.errorText}>{STORAGE_REFUSED}</Text>
      </View>
      {Platform.OS === 'web' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RELOAD}
          onPress={() => window.location.reload()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{RELOAD}</Text>
        </Pressable>
      )}
    </View>
  );
}

function StartUpError({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>The app cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: kPageBackground },
  errorTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: kRed },
  errorText: { fontSize: 16, color: kDarkText },
  button: {
    marginTop: 24,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 5,
    backgroundColor: kPrimaryColor,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: kTextOnColor },
});
