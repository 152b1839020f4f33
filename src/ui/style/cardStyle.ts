import { kCardBackground } from './constantes';
import { elevation } from './elevation';

/** A card: a white surface with slightly rounded corners, raised by `level` (a list row: 1, lightly shadowed). */
export function cardSurface(level = 1, opacity = 0.15) {
  return { backgroundColor: kCardBackground, borderRadius: 4, ...elevation(level, opacity) };
}

/** A card in a list of cards: the surface, the room around it and within it. */
export const listCard = { ...cardSurface(), marginHorizontal: 8, marginVertical: 4, padding: 10 };
