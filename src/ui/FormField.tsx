import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { ReturnKeyTypeOptions, TextInputProps, KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { useIsNarrowBar } from './barLayout';
import type { IconName } from './icons';

/** Hidden or shown text of a password field, with the eye button that switches it. */
export interface SecretToggle {
  isVisible: boolean;
  onToggle: () => void;
}

/**
 * An outlined form field with a leading icon. A field marked as wrong draws its label, icons and
 * border red (the border 2 wide); `errorText` shows a validator's message under it. The leading
 * icon is decoration: keyboard and screen-reader users skip it. Where the window is narrow (or the
 * text large) the label stands above the field, free to wrap, instead of floating inside it between
 * the icons, where it would be cut short.
 */
export function FormField({
  label,
  icon,
  value,
  onChangeText,
  testID,
  isError = false,
  errorText = null,
  secret,
  keyboardType,
  autoCapitalize = 'none',
  onSubmitEditing,
  returnKeyType,
  multiline = false,
  maxLength,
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
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard's action key (and Enter on the web) submits the form. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  multiline?: boolean;
  maxLength?: number;
}) {
  const theme = useTheme();
  const marked = isError || errorText !== null;
  const iconColor = marked ? theme.textColor('error') : theme.getPrimary();
  const isNarrow = useIsNarrowBar();
  return (
    <View style={styles.field} testID={`${testID}-field`}>
      {isNarrow ? (
        <Text
          variant="labelLarge"
          style={[
            styles.labelAbove,
            { color: marked ? theme.textColor('error') : theme.textColor('textSecondary') },
          ]}
          importantForAccessibility="no"
          aria-hidden
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={isNarrow ? undefined : label}
        // The floating label is drawn apart from the input; the input itself carries the name too.
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={marked}
        testID={testID}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        keyboardType={keyboardType}
        secureTextEntry={secret ? !secret.isVisible : false}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        multiline={multiline}
        maxLength={maxLength}
        textColor={theme.getText()}
        outlineColor={theme.getBorder()}
        activeOutlineColor={theme.textColor('primary')}
        style={{ backgroundColor: theme.getCard() }}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon
            icon={({ size }) => <MaterialIcons name={icon} size={size} color={iconColor} />}
            forceTextInputFocus={false}
            tabIndex={-1}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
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
  labelAbove: { marginBottom: 4 },
  outline: { borderRadius: 12 },
});
