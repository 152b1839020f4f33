import { NavigationContainer } from '@react-navigation/native';
import { createContext, startTransition, useEffect, useState } from 'react';

import type { AppLocalizations } from '../core/localizations/AppLocalizations';
import { AppLocalizationsDelegate } from '../core/localizations/AppLocalizationsDelegate';
import { ServicesProvider, type Services } from '../core/services';
import { documentTitle, useWebLinking } from './linking';
import { pages } from './lazyPages';
import type { PageName, RootStackParamList } from './navigation';
import { pageNames } from './screens';
import { createStackNavigator } from './stackNavigator';
import { appTheme, defaultTheme, ThemeContext } from './theme';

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

export function AppFrame({ kind, services }: { kind: FrameKind; services: Services }) {
  const frame = frames[kind];
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>();
  const linking = useWebLinking(services.openPreferences, services.log, kind === 'MainPage');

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

  return (
    <ServicesProvider services={services}>
      <ThemeContext.Provider value={frame.theme}>
        <LocalizationsContext.Provider value={localizations}>
          <NavigationContainer linking={linking} documentTitle={documentTitle(frame.title)}>
            <Routes initial={kind} />
          </NavigationContainer>
        </LocalizationsContext.Provider>
      </ThemeContext.Provider>
    </ServicesProvider>
  );
}

/** Every screen of the app on one stack, starting from `initial`. */
export function Routes({ initial }: { initial: PageName }) {
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name] as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
