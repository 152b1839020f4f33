import { createContext, useContext } from 'react';

import { kPrimaryColor } from './constantes';

/**
 * The look of the app frame. The frame chosen at start-up keeps its theme for the whole
 * process: a vendor who signs in from the login frame sees every screen with the default theme.
 */
export type FrameTheme = {
  /** Default font family of all text; undefined is the platform's. */
  fontFamily?: string;
  primaryColor: string;
  button: {
    color: string;
    disabledColor: string;
    padding: number;
    borderRadius: number;
    textColor: string;
  };
  headline6?: { fontSize: number; fontWeight: '700'; fontFamily: string };
};

export const appTheme: FrameTheme = {
  fontFamily: 'Montserrat',
  primaryColor: kPrimaryColor,
  button: {
    color: kPrimaryColor,
    disabledColor: 'rgba(241, 166, 44, 0.5)',
    padding: 15,
    borderRadius: 5,
    textColor: '#FFFFFF',
  },
  headline6: { fontSize: 24, fontWeight: '700', fontFamily: 'EncodeSans' },
};

/** The toolkit defaults: system font, standard blue buttons. */
export const defaultTheme: FrameTheme = {
  primaryColor: '#2196F3',
  button: {
    color: '#E0E0E0',
    disabledColor: 'rgba(0, 0, 0, 0.12)',
    padding: 8,
    borderRadius: 2,
    textColor: 'rgba(0, 0, 0, 0.87)',
  },
};

export const ThemeContext = createContext<FrameTheme>(defaultTheme);

export function useFrameTheme(): FrameTheme {
  return useContext(ThemeContext);
}
