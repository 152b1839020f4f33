import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** How opaque an element shows: the product of its own and its ancestors' opacities. */
function shownOpacity(element: ReactTestInstance): number {
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') opacity *= StyleSheet.flatten(node.props.style)?.opacity ?? 1;
  }
  return opacity;
}

/**
 * Waits until the loading view has faded in completely: what the vendor is left looking at when
 * nothing replaces it. (The fade takes longer than the default wait of the testing library.)
 */
export async function loadingViewAtRest(): Promise<void> {
  await waitFor(() => expect(shownOpacity(screen.getByLabelText('Chargement'))).toBe(1), { timeout: 10_000 });
}
