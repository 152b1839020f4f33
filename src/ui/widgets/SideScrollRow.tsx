/*
 * Lays out a horizontal scroll view whose item gap and scroll position both come from measured
 * sizes. Layout and scroll events write those sizes into refs, which draw nothing by themselves;
 * the layout events then run `retry`, which works out the gap and serves a waiting request through
 * `reveal`. A request made too early waits in `pending` until the sizes it needs have come. Only
 * the gap is state, since a new gap has to draw the row again.
 */
import { Children, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { peekGap, revealOffset } from './sideScroll';
import type { SideScrollRowProps } from './SideScrollRowProps';

export type { SideScrollRowHandle, SideScrollRowProps } from './SideScrollRowProps';

type Span = { start: number; end: number };

/**
 * A row of items that scrolls sideways, and brings an item into view on demand. On a phone the
 * finger scrolls it; the web build adds the mouse wheel, a drag and the arrow keys.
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
  const [gap, setGap] = useState(gaps.min);
  const scroll = useRef<ScrollView>(null);
  const spans = useRef<(Span | undefined)[]>([]);
  const size = useRef({ viewport: 0, content: 0, offset: 0 });
  // An item asked for before the row was laid out; dropped once the vendor scrolls by hand.
  const pending = useRef<number | undefined>(revealed);
  // `toArray` leaves out null, undefined and boolean children, so an index counts the children
  // that remain, not the places in the JSX.
  const items = Children.toArray(children);

  const reveal = useCallback((index: number, animated = true) => {
    const span = spans.current[index];
    const { viewport, content, offset } = size.current;
    // Without the item's span and both sizes no offset can be worked out, so the index waits in
    // `pending`, where a later request replaces it. An index that has no item waits there too.
    if (span === undefined || viewport === 0 || content === 0) {
      pending.current = index;
      return;
    }
    pending.current = undefined;
    const x = revealOffset({ ...span, current: offset, viewport, content });
    if (x !== offset) scroll.current?.scrollTo({ x, animated });
  }, []);

  const { min, max } = gaps;
  const retry = useCallback(() => {
    // Spans of items that have since gone stay in the array; the slice keeps them out of the gap.
    const laidOut = spans.current.slice(0, items.length);
    const { viewport } = size.current;
    if (viewport > 0 && laidOut.length === items.length && laidOut.every((span) => span !== undefined)) {
      // Padding before the first item takes room from the items: a first start of 12 in a viewport
      // of 360 leaves 348.
      const start = laidOut[0]?.start ?? 0;
      setGap(
        peekGap({
          widths: laidOut.map((span) => span.end - span.start),
          room: viewport - start,
          minGap: min,
          maxGap: max,
        }),
      );
    }
    if (pending.current !== undefined) reveal(pending.current, false);
  }, [reveal, items.length, min, max]);

  useImperativeHandle(ref, () => ({ reveal }), [reveal]);

  // The index given at mount already waits in `pending` and is served without motion; skipping the
  // first run of the effect leaves the glide to later changes.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (revealed !== undefined) reveal(revealed);
  }, [revealed, reveal]);

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    spans.current[index] = { start: x, end: x + width };
    retry();
  };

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
      scrollEventThrottle={32}
      onLayout={(event) => {
        size.current.viewport = event.nativeEvent.layout.width;
        retry();
      }}
      onContentSizeChange={(width) => {
        size.current.content = width;
        retry();
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        size.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onScrollBeginDrag={() => {
        pending.current = undefined;
      }}
    >
      {items.map((item, index) => (
        <View key={index} onLayout={onItemLayout(index)}>
          {item}
        </View>
      ))}
    </ScrollView>
  );
}
