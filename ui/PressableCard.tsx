// A tappable card row with the shared press feedback: it shrinks and fades a little while held.
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePressScale } from './usePressScale';

export type PressableCardProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn under the pressable area, scaling with it (a separator, for instance). */
  footer?: ReactNode;
};

export function PressableCard({ style, children, footer, ...pressable }: PressableCardProps) {
  const { scale, opacity, onPressIn, onPressOut } = usePressScale();
  return (
    <Animated.View style={{ transform: [{ scale }], opacity }}>
      <Pressable
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        accessibilityRole="button"
        style={style}
        {...pressable}
      >
        {children}
      </Pressable>
      {footer}
    </Animated.View>
  );
}
