import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, startTransition, useEffect, useState } from 'react';

import type { AppLocalizations } from '../../core/localizations/AppLocalizations';
import { AppLocalizationsDelegate } from '../../core/localizations/AppLocalizationsDelegate';
import { ServicesProvider, type Services } from '../../core/services';
import type { Preferences } from '../../core/session/Preferences';
import { SessionProvider, Sessions, type SessionValue } from '../queries/session';
import { documentTitle, rememberScreens, sessionLinking } from './linking';
import { pageScreens } from './screenPages';
import type { PageName, RootStackParamList } from '../routes/navigation';
import { LoadingPage } from '../widgets/LoadingPage';
import { pageNames } from '../routes/screens';
import { firstScreenOf, useOpenSession, vendorOfSession } from './useOpenSession';
import { createStackNavigator } from './stackNavigator';
import { appTheme, defaultTheme, ThemeContext } from '../style/theme';

/** Which frame start-up chose; it stays for the whole process. */
export type FrameKind = 'MainPage' | 'LoginPage';

/** The only locale the app supports; the device language does not change it. */
export const frameLocale = { languageCode: 'en', countryCode: 'US' } as const;

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

const Stack = createStackNavigator<RootStackParamList>();

const frames = {
  MainPage: { title: 'Kolvani  App', theme: appTheme, localized: true },
  LoginPage: { title: '', theme: defaultTheme, localized: false },
} as const;

export function AppFrame({
  kind,
  services,
  sessions: given,
}: {
  kind: FrameKind;
  services: Services;
  sessions?: Sessions;
}) {
  const frame = frames[kind];
  const [own] = useState(() => new Sessions());
  const sessions = given ?? own;
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const open = useOpenSession(services, navigation);

  useEffect(() => {
    if (!frame.localized) return;
    new AppLocalizationsDelegate(services.log)
      .load(frameLocale)
      // Drawn in slices, like the first screen (see main.tsx).
      .then(
        (loaded) => startTransition(() => setLocalizations(loaded)),
        (error: unknown) => services.log.print(`Localizations not loaded: ${String(error)}`),
      );
  }, [frame.localized, services.log]);

  // Like the platform's localized frames, the dashboard frame draws once its texts are loaded.
  if (frame.localized && !localizations) return null;
  if (open === undefined) return null;
  // Between two sessions no screen of the one that ended may act any more.
  if (open.changing) return <LoadingPage />;

  return (
    <ServicesProvider services={services}>
      <ThemeContext.Provider value={frame.theme}>
        <LocalizationsContext.Provider value={localizations}>
          <SessionScreens
            key={open.count}
            store={open.store}
            session={open.session}
            sessions={sessions}
            title={frame.title}
            navigation={navigation}
          />
        </LocalizationsContext.Provider>
      </ThemeContext.Provider>
    </ServicesProvider>
  );
}

/**
 * The screens of one session: drawn anew for each session, so that no navigation state of an
 * earlier one (kept for the browser's history) can be shown again, each with the session's own
 * value (its vendor, store and query client), bound once here; the one before is emptied.
 */
function SessionScreens({
  store,
  session,
  sessions,
  title,
  navigation,
}: {
  store: Preferences;
  session: string;
  sessions: Sessions;
  title: string;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const [web] = useState(() => sessionLinking(session));
  const [value] = useState(() => sessions.valueFor(session, vendorOfSession(session), store));
  const initial = firstScreenOf(session);
  const remember = () => {
    if (web) rememberScreens(web.binding, navigation.getRootState());
  };
  return (
    <NavigationContainer
      ref={navigation}
      linking={web?.linking}
      documentTitle={documentTitle(title)}
      onReady={remember}
      onStateChange={remember}
    >
      <Routes initial={initial} session={value} />
    </NavigationContainer>
  );
}

/** How the stack takes a screen's page, whatever its params. */
type ScreenOfStack =
  { component: React.ComponentType<object> } | { getComponent: () => React.ComponentType<object> };

/** Every screen of the app on one stack, starting from `initial`, in one session. */
export function Routes({ initial, session }: { initial: PageName; session?: Partial<SessionValue> }) {
  return (
    <SessionProvider value={session}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {pageNames.map((name) => (
          <Stack.Screen key={name} name={name} {...(pageScreens[name] as ScreenOfStack)} />
        ))}
      </Stack.Navigator>
    </SessionProvider>
  );
}
