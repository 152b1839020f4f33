import { EncodeSans_700Bold } from '@expo-google-fonts/encode-sans/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/** Registers the three families under the names the screens use. Text shows in the system font until they arrive. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({
    Montserrat: Montserrat_400Regular,
    EncodeSans: EncodeSans_700Bold,
    Roboto: Roboto_400Regular,
  });
}

/**
 * The `fontFamily` that draws a text in `family` (undefined: the platform's font). On phones every
 * family is loaded at start-up under its own name; the browser registers each where it is drawn.
 */
export function useFontFamily(family: string | undefined): string | undefined {
  return family;
}
