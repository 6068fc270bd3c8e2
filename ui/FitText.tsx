// One line of text, an amount for instance, drawn whole: its type shrinks until it fits the
// width it is given. Android does that itself (`adjustsFontSizeToFit`); the web build ignores
// that prop and would cut the amount with an ellipsis, so there the size is worked out from the
// text's own measured width.
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const SMALLEST = 10;

export function FitText({ children, style, testID }: FitTextProps) {
  const base = StyleSheet.flatten(style);
  const baseSize = base.fontSize ?? 16;
  const [room, setRoom] = useState(0);
  // The text's width as last drawn, and the size it was drawn at.
  const [drawn, setDrawn] = useState<{ size: number; width: number } | null>(null);

  if (Platform.OS !== 'web') {
    return (
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {children}
      </Text>
    );
  }

  // The text keeps its natural width (an amount has no wrap point), which grows with the size:
  // the size that fills the room follows from the last drawing. A shorter text grows back.
  const size =
    drawn && drawn.width > 0 && room > 0
      ? Math.max(
          SMALLEST,
          Math.min(baseSize, Math.floor((drawn.size * room * 2) / drawn.width) / 2),
        )
      : baseSize;
  const scale = size / baseSize;
  const sized: TextStyle = {
    fontSize: size,
    ...(base.lineHeight ? { lineHeight: base.lineHeight * scale } : {}),
    ...(base.letterSpacing ? { letterSpacing: base.letterSpacing * scale } : {}),
  };

  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text
        style={[style, sized, styles.natural]}
        onLayout={(event) => setDrawn({ size, width: event.nativeEvent.layout.width })}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  natural: { alignSelf: 'flex-start' },
});
