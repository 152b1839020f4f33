import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView } from 'react-native';

import { peekGap } from './sideScroll';
import type { SideScrollRowProps } from './SideScrollRowProps';
import { useSideScroll } from './useSideScroll.web';

export type { SideScrollRowHandle, SideScrollRowProps } from './SideScrollRowProps';

/**
 * A row of items that scrolls sideways, and brings an item into view on demand. Besides touch,
 * the browser's row moves with the mouse wheel, a drag and the arrow keys (useSideScroll).
 */
export function SideScrollRow({
  ref,
  children,
  revealed,
  gaps,
  style,
  contentContainerStyle,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: SideScrollRowProps) {
  const scroll = useRef<ScrollView>(null);
  // On the web the scroll view's handle is its element.
  const node = useCallback(() => scroll.current as unknown as HTMLElement | null, []);
  const { reveal } = useSideScroll(node);
  useImperativeHandle(ref, () => ({ reveal: (index: number) => reveal(index, true) }), [reveal]);

  // Measured before the first paint, so that the row is never seen with another gap.
  const [gap, setGap] = useState(gaps.min);
  const { min, max } = gaps;
  const measure = useCallback(() => {
    const element = node();
    const items = Array.from(element?.firstElementChild?.children ?? []);
    const first = items[0];
    if (!element || !first) return;
    const start =
      first.getBoundingClientRect().left - element.getBoundingClientRect().left + element.scrollLeft;
    setGap(
      peekGap({
        widths: items.map((item) => item.getBoundingClientRect().width),
        room: element.clientWidth - start,
        minGap: min,
        maxGap: max,
      }),
    );
  }, [node, min, max]);
  // The browser tells the row's size once it has laid out the frame that first shows it, and
  // before painting it: read then, the sizes cost no layout of their own (read as the row is
  // committed, they would lay out the whole new screen there and then), and the gap is drawn
  // before the paint.
  useLayoutEffect(() => {
    const element = node();
    if (!element) return;
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
  }, [node, measure]);

  // The first look needs no motion; later choices glide.
  const shown = useRef(false);
  useEffect(() => {
    if (revealed !== undefined) reveal(revealed, shown.current);
    shown.current = true;
  }, [revealed, reveal, gap]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
      contentContainerStyle={[contentContainerStyle, { columnGap: gap }]}
      // Laid out again once the fonts have come: the gap is measured again, and the revealed
      // item keeps its place.
      onContentSizeChange={() => {
        measure();
        if (revealed !== undefined) reveal(revealed, false, { onlyIfUntouched: true });
      }}
    >
      {children}
    </ScrollView>
  );
}
