import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Hidden or shown text of a password field, with the eye button that switches it. */
export interface SecretToggle {
  isVisible: boolean;
  onToggle: () => void;
}

/**
 * An outlined field of the account forms with a leading icon. A field marked as wrong draws its
 * label, icons and border red (the border 2 wide); `errorText` shows a validator's message under it.
 */
export function AuthTextField({
  label,
  icon,
  value,
  onChangeText,
  testID,
  isError = false,
  errorText = null,
  secret,
  keyboardType,
}: {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  isError?: boolean;
  errorText?: string | null;
  secret?: SecretToggle;
  keyboardType?: KeyboardTypeOptions;
}) {
  const theme = useTheme();
  const marked = isError || errorText !== null;
  const iconColor = marked ? theme.getError() : theme.getPrimary();
  return (
    <View style={styles.field} testID={`${testID}-field`}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        error={marked}
        testID={testID}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        secureTextEntry={secret ? !secret.isVisible : false}
        textColor={theme.getText()}
        outlineColor={theme.getBorder()}
        activeOutlineColor={theme.getPrimary()}
        style={{ backgroundColor: theme.getCard() }}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon
            icon={({ size }) => <MaterialIcons name={icon} size={size} color={iconColor} />}
            forceTextInputFocus={false}
          />
        }
        right={
          secret ? (
            <TextInput.Icon
              icon={({ size }) => (
                <MaterialIcons
                  name={secret.isVisible ? 'visibility-off' : 'visibility'}
                  size={size}
                  color={marked ? iconColor : theme.getTextSecondary()}
                />
              )}
              onPress={secret.onToggle}
              forceTextInputFocus={false}
              accessibilityLabel={secret.isVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
              testID={`${testID}-visibility`}
            />
          ) : undefined
        }
      />
      {errorText !== null ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  outline: { borderRadius: 12 },
});
