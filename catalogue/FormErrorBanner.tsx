// The alert atop a catalogue form that a save found invalid fields in.
import type { StyleProp, ViewStyle } from 'react-native';

import { ErrorBanner } from '../ui/ErrorBanner';

export function FormErrorBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  return <ErrorBanner message="Please fix the highlighted fields before saving." style={style} />;
}
