// A sheet at the bottom over a dimmed backdrop: springs up from below and fades in when shown,
// and disappears at once when hidden. A backdrop tap and the system back action call onClose.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../core/theme';
import { NATIVE_DRIVER } from './nativeDriver';

export interface SheetEntrance {
  /** How far below its place the sheet starts. */
  from: number;
  stiffness: number;
  damping: number;
}

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  entrance: SheetEntrance;
  /** The sheet's own look; it is already placed at the bottom, inset by the side margins. */
  style?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  testID?: string;
  children: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  entrance: { from, stiffness, damping },
  style,
  backdropTestID,
  testID,
  children,
}: BottomSheetProps) {
  const offset = useRef(new Animated.Value(from)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    offset.setValue(from);
    opacity.setValue(0);
    if (!visible) return;
    const rise = Animated.parallel([
      Animated.spring(offset, { toValue: 0, stiffness, damping, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: NATIVE_DRIVER }),
    ]);
    rise.start();
    return () => rise.stop();
  }, [visible, offset, opacity, from, stiffness, damping]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID={backdropTestID}
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        style={[styles.sheet, style, { opacity, transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { position: 'absolute', left: spacing.screenPadding, right: spacing.screenPadding },
});
