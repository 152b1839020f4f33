import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFrameDimensions } from '../../widgets/PhoneColumn';

/**
 * The screens' bars read the safe-area insets; their provider comes with the screens, not with the
 * login screen. It starts from no insets (a browser page has none unless it asks for the whole
 * screen), so that the screen draws in its first frame instead of after a measure.
 */
export function withSafeArea<P extends object>(Page: ComponentType<P>): ComponentType<P> {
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
