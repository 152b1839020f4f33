import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

/** Icons draw nothing until their font has loaded, which takes longer on a busy machine. */
export async function iconFontLoaded(): Promise<void> {
  await waitFor(() =>
    expect(Object.keys(MaterialIcons.font).every((name) => Font.isLoaded(name))).toBe(true),
  );
}
