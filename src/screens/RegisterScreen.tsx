import { View } from 'react-native';

// Placeholder until its screen is built.
export function RegisterScreen() {
  return <View />;
}
