import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppVersionWrapper } from '@/screens/AppVersionWrapper';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="AppVersionWrapper" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppVersionWrapper" component={AppVersionWrapper} />
    </Stack.Navigator>
  );
}
