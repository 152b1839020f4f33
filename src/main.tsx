import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createServices } from './core/createServices';
import { getSettings } from './core/env';
import { consoleLog, type Log } from './core/log';
import type { Services } from './core/services';
import { SessionKeys } from './core/session/keys';
import type { Preferences } from './core/session/Preferences';
import { AppFrame, type FrameKind } from './ui/AppFrame';
import { loadFonts } from './ui/fonts';
import { firstScreen } from './ui/navigation';

export type StartUpDeps = {
  openPreferences: () => Promise<Preferences>;
  lockPortrait: () => Promise<unknown>;
  log: Log;
};

/** Start-up: open the session, lock the orientation without waiting, choose the first screen. */
export async function main({ openPreferences, lockPortrait, log }: StartUpDeps): Promise<FrameKind> {
  const preferences = await openPreferences();
  const idVendor = preferences.getInt(SessionKeys.idVendor);
  const success = preferences.getBool(SessionKeys.success);
  // Not awaited; on the web the platform refuses the lock, which is harmless.
  lockPortrait().catch((error: unknown) => log.print(`Orientation lock refused: ${String(error)}`));
  return firstScreen(idVendor, success);
}

type Boot =
  | { phase: 'starting' }
  | { phase: 'ready'; services: Services; frame: FrameKind }
  | { phase: 'failed'; message: string };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function App({
  readSettings = getSettings,
  makeServices = createServices,
}: {
  readSettings?: typeof getSettings;
  makeServices?: typeof createServices;
}) {
  // Settings are checked once, before anything else: a bad one names itself instead of the app.
  const [configured] = useState((): { services: Services } | { message: string } => {
    try {
      return { services: makeServices(readSettings()) };
    } catch (error) {
      consoleLog.print(`Start-up stopped: ${describe(error)}`);
      return { message: describe(error) };
    }
  });
  const [boot, setBoot] = useState<Boot>(
    'message' in configured ? { phase: 'failed', message: configured.message } : { phase: 'starting' },
  );

  useEffect(() => {
    if (!('services' in configured)) return;
    const { services } = configured;
    loadFonts().catch((error: unknown) => services.log.print(`Fonts not loaded: ${describe(error)}`));
    main({
      openPreferences: services.openPreferences,
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      log: services.log,
    }).then(
      (frame) => setBoot({ phase: 'ready', services, frame }),
      (error: unknown) => {
        services.log.print(`Start-up stopped: ${describe(error)}`);
        setBoot({ phase: 'failed', message: describe(error) });
      },
    );
  }, [configured]);

  if (boot.phase === 'starting') return null;
  if (boot.phase === 'failed') return <StartUpError message={boot.message} />;
  return <AppFrame kind={boot.frame} services={boot.services} />;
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
  error: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#F44336' },
  errorText: { fontSize: 16, color: '#212121' },
});
