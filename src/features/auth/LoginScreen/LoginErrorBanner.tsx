import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';
import { IconAction } from '@/ui/IconAction';
import { useEntranceAnimation } from '@/ui/useEntranceAnimation';

const BANNER_SLIDE_MS = 300;

/** "Giriş Hatası" with the message, sliding in under the form; the cross closes it. */
export function LoginErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const theme = useTheme();
  const progress = useEntranceAnimation(BANNER_SLIDE_MS);
  const error = theme.getError();
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      style={[
        styles.banner,
        { borderColor: error, backgroundColor: theme.getCard(), transform: [{ translateY }] },
      ]}
      testID="login-error"
      accessibilityRole="alert"
    >
      <MaterialIcons name="warning-amber" size={24} color={error} />
      <View style={styles.bannerText}>
        <Text variant="titleSmall" style={{ color: legibleOn(error, theme.getCard()) }}>
          Giriş Hatası
        </Text>
        <Text style={{ color: theme.getText() }} testID="login-error-message">
          {message}
        </Text>
      </View>
      <IconAction
        icon="close"
        label="Kapat"
        color={theme.getTextSecondary()}
        onPress={onClose}
        testID="login-error-close"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 14,
    paddingVertical: 6,
    marginTop: 16,
  },
  bannerText: { flex: 1, marginLeft: 12 },
});
