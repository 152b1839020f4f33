import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While `active`, makes everything on the page but the modal holding the returned ref inert (not
 * focusable, not announced). On the web a modal is drawn in an element of its own at the end of
 * the page, so the screen under it is every other element of the page's body. Elsewhere the
 * platform's modal already keeps the screen below out of reach.
 */
export function useInertBehind(active: boolean) {
  const inside = useRef<View>(null);
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    let layer = inside.current as unknown as HTMLElement | null;
    while (layer?.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    if (!layer?.parentElement) return;
    // Only what this modal made inert is given back: another modal may have its own.
    const covered = Array.from(document.body.children).filter(
      (element): element is HTMLElement =>
        element !== layer && element instanceof HTMLElement && !element.inert,
    );
    for (const element of covered) element.inert = true;
    return () => {
      for (const element of covered) element.inert = false;
    };
  }, [active]);
  return inside;
}
