// Every screen that the table defers, fetched as one script in the browser: they share the drawer,
// the icons, the network image and the product bars, which the bundler would otherwise move into
// a shared script that the login screen loads too.
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { allPages, type Pages } from './allPages';
import { registerIconFont } from '../style/iconFont.web';
import { pageNames, screens } from '../routes/screens';
import { useFrameDimensions } from '../widgets/PhoneColumn';

registerIconFont();

/**
 * The screens' bars read the safe-area insets; their provider comes with them, not with the login
 * screen. It starts from no insets (a browser page has none unless it asks for the whole screen),
 * so that the screen draws in its first frame instead of after a measure.
 */
function withSafeArea<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function SafeAreaPage(props: P) {
    const { width, height } = useFrameDimensions();
    const initialMetrics = {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Page {...props} />
      </SafeAreaProvider>
    );
  }
  return SafeAreaPage;
}

/** The pages the screen table defers, each with its safe-area provider. */
export const deferredPages = Object.fromEntries(
  pageNames
    .filter((name) => screens[name].web !== 'first-script')
    .map((name) => [name, withSafeArea(allPages[name] as ComponentType<object>)]),
) as Pages;
