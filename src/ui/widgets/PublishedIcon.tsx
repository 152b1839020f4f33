import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { kGreen, kRed } from '../constantes';

/** The publication mark of a product: a green check, a red crossed-out eye, or nothing when unknown. */
export function PublishedIcon({ published, size }: { published: boolean | undefined; size: number }) {
  if (published === undefined) return null;
  return published ? (
    <MaterialIcons
      name="check-circle"
      size={size}
      color={kGreen}
      accessibilityLabel="Publié"
      accessibilityRole="image"
    />
  ) : (
    <MaterialIcons
      name="visibility-off"
      size={size}
      color={kRed}
      accessibilityLabel="Non publié"
      accessibilityRole="image"
    />
  );
}
