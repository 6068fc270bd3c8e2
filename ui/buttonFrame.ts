import { StyleSheet } from 'react-native';

import { spacing } from '../core/theme';

// One box for both button kinds, so a primary and a secondary line up side by side.
export const buttonFrame = StyleSheet.create({
  body: {
    height: spacing.buttonHeight,
    borderRadius: spacing.inputRadius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
}).body;
