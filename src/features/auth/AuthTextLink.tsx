import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** The centred text button under an account form, such as the way back to sign-in. */
export function AuthTextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Button
      mode="text"
      onPress={onPress}
      textColor={theme.textColor('primary')}
      style={styles.link}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 16, alignSelf: 'center' },
});
