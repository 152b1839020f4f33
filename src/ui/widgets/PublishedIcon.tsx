import { kGreen, kRed } from '../style/constantes';
import { Icon } from './Icon';

/** The publication mark of a product: a green check, a red crossed-out eye, or nothing when unknown. */
export function PublishedIcon({ published, size }: { published: boolean | undefined; size: number }) {
  if (published === undefined) return null;
  return published ? (
    <Icon
      name="check-circle"
      size={size}
      color={kGreen}
      accessibilityLabel="Publié"
      accessibilityRole="image"
    />
  ) : (
    <Icon
      name="visibility-off"
      size={size}
      color={kRed}
      accessibilityLabel="Non publié"
      accessibilityRole="image"
    />
  );
}
