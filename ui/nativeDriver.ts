import { Platform } from 'react-native';

// The web build has no native animation driver and warns on every animation that asks for it.
export const NATIVE_DRIVER = Platform.OS !== 'web';
