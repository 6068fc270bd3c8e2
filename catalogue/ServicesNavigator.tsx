import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

// Placeholder stack until the services screens land.
export type ServicesStackParamList = { ServicesList: undefined };

const Stack = createNativeStackNavigator<ServicesStackParamList>();

function ServicesPlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Services</Text>
    </View>
  );
}

export function ServicesNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ServicesList" component={ServicesPlaceholder} />
    </Stack.Navigator>
  );
}

export default ServicesNavigator;
