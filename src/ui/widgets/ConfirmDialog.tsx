/**
 * A confirmation dialog that scales in over the screen.
 *
 * <ConfirmDialog question={text} onCancel={...} onOk={...} />
 * - question: the body, centred and in italics; the dialog has no header icon.
 * - onCancel: "Cancel" (red), a touch outside the dialog and the system back action.
 * - onOk: "Ok" (green).
 * The dialog is shown while it is rendered; the caller removes it in both handlers.
 */
import { useEffect, useState } from 'react';
import { Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Animated } from './animated';

import { kCardBackground, kGreen, kRed, kScrim, kTextColor, kTextOnColor } from '../style/constantes';
import { elevation } from '../style/elevation';
import { AppText } from './AppText';
import { useInertBehind } from './useInertBehind';

export type ConfirmDialogProps = {
  question: string;
  onCancel: () => void;
  onOk: () => void;
};

export function ConfirmDialog({ question, onCancel, onOk }: ConfirmDialogProps) {
  const [scale] = useState(() => new Animated.Value(0));
  const dialog = useInertBehind(true);

  useEffect(() => {
    const entrance = Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    return () => entrance.stop();
  }, [scale]);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      statusBarTranslucent
      // The web draws the modal as a dialog of its own, which needs a name too.
      aria-label={question}
    >
      <View style={styles.veil}>
        {/* The dialog comes first and is focusable by script only: the web's modal moves focus to
            its first focusable element as it opens, which is then the dialog, not the veil. */}
        <Animated.View
          ref={dialog}
          tabIndex={-1}
          role="dialog"
          aria-modal
          aria-label={question}
          testID="confirm-dialog"
          style={[styles.dialog, { transform: [{ scale }] }]}
        >
          <AppText style={styles.question}>{question}</AppText>
          <View style={styles.buttons}>
            <DialogButton label="Cancel" color={kRed} onPress={onCancel} />
            <DialogButton label="Ok" color={kGreen} onPress={onOk} />
          </View>
        </Animated.View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
        />
      </View>
    </Modal>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kScrim },
  dialog: {
    zIndex: 1,
    width: '80%',
    maxWidth: 400,
    borderRadius: 8,
    backgroundColor: kCardBackground,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 16,
    ...elevation(24, 0.3),
  },
  question: { textAlign: 'center', fontStyle: 'italic', fontSize: 16, color: kTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: {
    minWidth: 96,
    marginHorizontal: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: kTextOnColor, fontSize: 15 },
});
