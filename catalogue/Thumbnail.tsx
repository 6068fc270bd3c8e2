// Square picture shared by the service and resource cards: photo, else stock picture, else icon.
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Ionicons from '../ui/icons/Ionicons';
import { useTheme } from '../core/theme';
import type { IconName } from '../ui/IconName';

/**
 * The three sources are tried in order: `uri`, then `fallbackImage`, then `fallbackIcon`. Only the
 * icon is required along with `uri`, so there is always something to draw.
 */
export interface ThumbnailProps {
  uri: string | null | undefined;
  fallbackImage?: ImageSourcePropType;
  fallbackIcon: IconName;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function Thumbnail({ uri, fallbackImage, fallbackIcon, size = 56, style }: ThumbnailProps) {
  const { colors } = useTheme();
  // Null, undefined and blank strings all end up as '', which means there is no photo to try.
  const address = typeof uri === 'string' ? uri.trim() : '';
  // A failure belongs to the address shown when it failed; any change of address (back to a
  // failed one too, which may load now) gets a fresh attempt.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // Remembers the address of the last render, so that a change can be noticed during the next one.
  const [shownAddress, setShownAddress] = useState(address);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old failure is not shown against the new address. The condition is false on that second pass,
  // which ends the loop.
  if (shownAddress !== address) {
    setShownAddress(address);
    setFailedAddress(null);
  }
  // Comparing addresses, rather than keeping a plain flag, means a late error from an earlier
  // photo does not hide the current one.
  const failed = failedAddress !== null && failedAddress === address;

  const box = [
    styles.box,
    {
      width: size,
      height: size,
      backgroundColor: colors.surfaceElevated,
      borderColor: colors.border,
    },
    style,
  ];

  // When the photo fails, `onError` stores its address, and the next render falls through to the
  // fallbacks below.
  if (address !== '' && !failed) {
    return (
      <View style={box}>
        <Image
          testID="thumbnail-photo"
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailedAddress(address)}
        />
      </View>
    );
  }

  // The STOCK strip needs room for its text, so it is left out below 44; the default size of 56
  // shows it. The accessibility label tells the same at any size.
  if (fallbackImage) {
    return (
      <View style={box} accessible accessibilityLabel="Stock photo — no supplier photo uploaded">
        <Image source={fallbackImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {size >= 44 ? (
          <View style={styles.strip}>
            <Text style={styles.stripText} numberOfLines={1}>
              STOCK
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  // The icon scales with the box: at the default 56 it is 56 × 0.42 = 23.52, rounded to 24.
  return (
    <View style={box}>
      <Ionicons
        testID="thumbnail-icon"
        name={fallbackIcon}
        size={Math.round(size * 0.42)}
        color={colors.textMuted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  stripText: {
    color: '#FFFFFF',
    fontSize: 7,
    lineHeight: 9,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
