import type { ViewStyle } from 'react-native';

export type ShadowSet = { sm: ViewStyle };

// The interface is flat: the presets exist so cards keep one place to change, but draw nothing.
const flat: ShadowSet = Object.freeze({ sm: Object.freeze({}) });

export const shadows: { light: ShadowSet; dark: ShadowSet } = { light: flat, dark: flat };
