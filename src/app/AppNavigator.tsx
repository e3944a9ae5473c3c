import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AdBlockBlockerScreen } from '@/screens/AdBlockBlockerScreen';
import { AppVersionWrapper } from '@/screens/AppVersionWrapper';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { MainNavigationScreen } from '@/screens/MainNavigationScreen';
import { RegisterScreen } from '@/screens/RegisterScreen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="AppVersionWrapper" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppVersionWrapper" component={AppVersionWrapper} />
      <Stack.Screen name="AdBlockBlockerScreen" component={AdBlockBlockerScreen} />
      <Stack.Screen name="MainNavigationScreen" component={MainNavigationScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
