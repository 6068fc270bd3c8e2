/*
 * Builds a themed full-size screen around an empty state from a title and an icon.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../ui/EmptyState';
import type { IconName } from '../../ui/IconName';
import { useTheme } from '../theme';

/** A stand-in screen for routes whose subsystem has not been built yet. */
export function placeholderScreen(title: string, icon: IconName) {
  // Each call creates a new component type, so calling this during a render would make React
  // remount the screen.
  function PlaceholderScreen() {
    const { colors } = useTheme();
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <EmptyState
          icon={icon}
          title={title}
          subtitle="This part of the workspace is on its way."
        />
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
