import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Animated } from './animated';

import { kCardBackground, kShadowColor } from '../style/constantes';
import { PHONE_COLUMN_WIDTH } from './PhoneColumn';
import { useInertBehind } from './useInertBehind';

/** How far below its place the panel starts its slide. */
const SLIDE_DISTANCE = 400;

/**
 * A modal panel that slides up from the bottom of the screen over a veil; tapping the veil
 * calls `onClose`. The panel never takes more than 70 % of the screen, so that the veil always
 * shows above it; longer content scrolls. Props: visible, onClose, veilColor, handleColor, label
 * (the panel's accessibility name), children (the panel's content).
 */
export function SlideUpPanel({
  visible,
  onClose,
  veilColor,
  handleColor,
  label,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  veilColor: string;
  handleColor: string;
  label: string;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(SLIDE_DISTANCE));
  const panel = useInertBehind(visible);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_DISTANCE);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label={label}>
      <View style={styles.container}>
        {/* The panel comes first and is focusable by script only: the web's modal moves focus to
            its first focusable element as it opens, which is then the panel, not the veil. */}
        <Animated.View
          ref={panel}
          tabIndex={-1}
          style={[styles.panel, { transform: [{ translateY: offset }] }]}
          testID="slide-up-panel"
        >
          <View style={[styles.handle, { backgroundColor: handleColor }]} />
          <ScrollView style={styles.content}>{children}</ScrollView>
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    zIndex: 1,
    // Drawn in its own layer over the whole window: it keeps to the app's column.
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    maxHeight: '70%',
    backgroundColor: kCardBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
    elevation: 8,
    shadowColor: kShadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginTop: 10, marginBottom: 16 },
  content: { flexGrow: 0 },
});
