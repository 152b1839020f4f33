import { createContext, useContext } from 'react';

import { kPrimaryColor, kToolkitBlue } from './constantes';

/**
 * The look of the app frame. The frame chosen at start-up keeps its theme for the whole
 * process: a vendor who signs in from the login frame sees every screen with the default theme.
 */
export type FrameTheme = {
  /** Default font family of all text; undefined is the platform's. */
  fontFamily?: string;
  primaryColor: string;
  /**
   * The level-6 headline. No screen draws one, but it is the one style in EncodeSans: the web
   * build's font subsets take that face from here (`npm run fonts`).
   */
  headline6?: { fontSize: number; fontWeight: '700'; fontFamily: string };
};

export const appTheme: FrameTheme = {
  fontFamily: 'Montserrat',
  primaryColor: kPrimaryColor,
  headline6: { fontSize: 24, fontWeight: '700', fontFamily: 'EncodeSans' },
};

/** The default look: the system font and the standard blue accents (`kToolkitBlue`). */
export const defaultTheme: FrameTheme = { primaryColor: kToolkitBlue };

export const ThemeContext = createContext<FrameTheme>(defaultTheme);

export function useFrameTheme(): FrameTheme {
  return useContext(ThemeContext);
}
