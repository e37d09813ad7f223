import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ToastHost } from '../utils/toast';

const OPENING_MS = 300;

type VeilDialogProps = {
  /** Called for a tap on the veil and for the platform's back or Escape. */
  onDismiss: () => void;
  /** Read by screen readers for the veil; without it the veil is not announced. */
  veilLabel?: string;
  /** The dialog's name for screen readers. */
  label: string;
  /** Space kept between the card and the screen edges. */
  margin?: number;
  /** Runs once the dialog is gone, when toasts show on the screen below again. */
  onClosed?: () => void;
  children: ReactNode;
};

/**
 * A card over a black veil at half opacity that fades in over 300 ms. It is shown while mounted:
 * the opener mounts it to open and unmounts it to close, so what the dialog creates lives as long
 * as one opening. It has its own toast host, since a dialog covers the screen's.
 */
export function VeilDialog({
  onDismiss,
  veilLabel,
  label,
  margin = 24,
  onClosed,
  children,
}: VeilDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: OPENING_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  // A passive clean-up runs after the dialog's toast host has let go of the toasts.
  useEffect(() => () => closed.current?.(), []);

  return (
    // On the web the modal itself is the dialog element, named here.
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={label}>
      <Animated.View style={[styles.veil, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={veilLabel !== undefined}
          accessibilityRole={veilLabel === undefined ? undefined : 'button'}
          accessibilityLabel={veilLabel}
          importantForAccessibility={veilLabel === undefined ? 'no' : 'yes'}
          testID="dialog-veil"
        />
      </Animated.View>
      <View style={[styles.centre, { padding: margin }]} pointerEvents="box-none">
        <Animated.View style={[styles.card, { opacity }]} testID="dialog" accessibilityViewIsModal>
          {children}
        </Animated.View>
      </View>
      <ToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, maxWidth: 560 },
});
