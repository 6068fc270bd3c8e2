import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Tab stacks and the signed-out stack: no header, no transition, the scene frame shows through. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};
