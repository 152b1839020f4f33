import { Platform } from 'react-native';

/**
 * A text that ends a word inside a control drawn from several texts. On the web each text is a
 * block of its own and the page's text runs neighbouring blocks together ("12" and "En attente"
 * read "12En attente"), so the words a person sees no longer match the control's name for voice
 * control and accessibility checkers. A zero-width space keeps them apart without moving a pixel;
 * elsewhere the text is unchanged.
 */
export function wordEnd(text: string): string {
  return Platform.OS === 'web' ? `${text}\u200B` : text;
}
