import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from './AppText';

/** The smallest share of its size a title is shrunk to; a longer title is cut at the bar's end. */
const MINIMUM_SCALE = 0.6;

/**
 * A bar's title on one line, at its size when it fits the room between the bar's buttons, else
 * shrunk just enough to fit (in half-point steps). Phones shrink it themselves; the web measures
 * the title at its size once and scales it to the room it is given.
 *
 * <FittedTitle title="Informations Produits" style={{ fontSize: 29, color }} align="center" />
 */
export function FittedTitle({
  title,
  style,
  align = 'center',
}: {
  title: string;
  style: TextStyle & { fontSize: number };
  align?: 'center' | 'left';
}) {
  const [room, setRoom] = useState<number | undefined>();
  // The title's width at its full size, for the title it was measured for.
  const [natural, setNatural] = useState<{ title: string; width: number } | undefined>();

  if (Platform.OS !== 'web') {
    return (
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MINIMUM_SCALE}
        style={[styles.flexible, style, { textAlign: align }]}
      >
        {title}
      </AppText>
    );
  }

  const full = style.fontSize;
  const width = natural?.title === title ? natural.width : undefined;
  const fontSize =
    room === undefined || width === undefined || width <= room
      ? full
      : Math.max(Math.floor(((full * room) / width) * 2) / 2, full * MINIMUM_SCALE);

  // Measured again at whatever size it is drawn: a face that arrives after the title was shrunk
  // in the fallback font changes its width too. Text widths are not exactly proportional to the
  // size: a title still past its room at the size worked out for it is taken as a little wider,
  // so that the next size is half a point smaller.
  const measureTitle = (event: LayoutChangeEvent) => {
    const drawn = event.nativeEvent.layout.width;
    const stillPast = room !== undefined && drawn > room && fontSize - 0.5 >= full * MINIMUM_SCALE;
    const widthAtFull = (drawn * full) / fontSize;
    setNatural({
      title,
      width: stillPast ? Math.max(widthAtFull, (full * room) / (fontSize - 0.5)) : widthAtFull,
    });
  };
  // A pixel kept free: text widths are not exactly proportional to the size.
  const measureRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width - 1);

  return (
    <View
      style={[styles.flexible, styles.room, align === 'center' ? styles.centred : styles.start]}
      onLayout={measureRoom}
    >
      {/* In a row and never shrunk, the title keeps to one line and its width is its own. */}
      <AppText accessibilityRole="header" onLayout={measureTitle} style={[style, styles.whole, { fontSize }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
  room: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  whole: { flexShrink: 0 },
});
