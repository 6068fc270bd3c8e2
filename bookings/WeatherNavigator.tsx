import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '../core/navigation/placeholderScreen';
import { STACK_SCREEN_OPTIONS } from '../core/navigation/stackOptions';
import { withSceneFrame } from '../ui/withSceneFrame';
import type { WeatherStackParamList } from './weatherRoutes';

// Placeholder stack: the route is final, the screen comes with the weather subsystem.
const Stack = createNativeStackNavigator<WeatherStackParamList>();

const WeatherMonitorScreen = withSceneFrame(placeholderScreen('Weather', 'partly-sunny-outline'));

export function WeatherNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="WeatherMonitor" component={WeatherMonitorScreen} />
    </Stack.Navigator>
  );
}

export default WeatherNavigator;
