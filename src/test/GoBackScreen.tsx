import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

/** A stand-in for a screen opened over the tab that only goes back, as the user does. */
export function GoBackScreen() {
  const navigation = useNavigation();
  return (
    <Text testID="go-back" onPress={() => navigation.goBack()}>
      geri
    </Text>
  );
}
