import { createContext, useContext } from 'react';

import {
  kBodyText,
  kPrimaryColor,
  kPrimaryDisabled,
  kTextOnColor,
  kToolkitBlue,
  kToolkitButton,
  kToolkitButtonDisabled,
} from '../constantes';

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
    disabledColor: kPrimaryDisabled,
    padding: 15,
    borderRadius: 5,
    textColor: kTextOnColor,
  },
  headline6: { fontSize: 24, fontWeight: '700', fontFamily: 'EncodeSans' },
};

/** The toolkit defaults: system font, standard blue buttons. */
export const defaultTheme: FrameTheme = {
  primaryColor: kToolkitBlue,
  button: {
    color: kToolkitButton,
    disabledColor: kToolkitButtonDisabled,
    padding: 8,
    borderRadius: 2,
    textColor: kBodyText,
  },
};

export const ThemeContext = createContext<FrameTheme>(defaultTheme);

export function useFrameTheme(): FrameTheme {
  return useContext(ThemeContext);
}
