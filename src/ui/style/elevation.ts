import { kShadowColor } from './constantes';

/**
 * A raised surface: Android's `elevation`, and the shadow that stands for it on iOS and the web
 * (a blur that grows with the level, an offset of half of it).
 */
export function elevation(level: number, opacity = 0.2) {
  const blur = Math.max(2, Math.min(level, 12));
  return {
    elevation: level,
    shadowColor: kShadowColor,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: Math.ceil(blur / 2) },
  };
}
