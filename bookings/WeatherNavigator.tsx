/*
 * Sets up a native stack whose one screen is the weather monitor, wrapped in withSceneFrame.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import { WeatherMonitorScreen } from './weather/WeatherMonitorScreen';
import type { WeatherStackParamList } from './weatherRoutes';

const Stack = createNativeStackNavigator<WeatherStackParamList>();

/**
 * Wrapped at module load: wrapping during a render would make a new component type and remount the
 * screen.
 */
const WeatherMonitor = withSceneFrame(WeatherMonitorScreen);

export function WeatherNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="WeatherMonitor" component={WeatherMonitor} />
    </Stack.Navigator>
  );
}

export default WeatherNavigator;
