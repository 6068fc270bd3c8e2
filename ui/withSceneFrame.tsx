/*
 * Wraps a screen component in a full-size frame that renders the app background first and the
 * screen after it.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBackground } from './AppBackground';

export type SceneWrappedComponent<P extends object> = ComponentType<P>;

/** Mounts a stack screen over the app background; the screen gets the navigator's props unchanged. */
export function withSceneFrame<P extends object>(
  Screen: ComponentType<P>,
): SceneWrappedComponent<P> {
  // Each call creates a new component type, and React remounts on a type change, so wrap a screen
  // once, outside rendering.
  function SceneFrame(props: P) {
    return (
      <View style={styles.root}>
        <AppBackground />
        <View style={styles.content}>
          <Screen {...props} />
        </View>
      </View>
    );
  }
  // Uses || so that an empty name also falls through to 'Screen'.
  SceneFrame.displayName = `withSceneFrame(${Screen.displayName || Screen.name || 'Screen'})`;
  return SceneFrame;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B1017', overflow: 'hidden' },
  content: { flex: 1 },
});
