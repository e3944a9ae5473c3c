import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { legibleOn, textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { IconAction } from '@/ui/IconAction';

/**
 * The query field and the "Ara" button of the search screen's bar. Typing changes nothing else
 * on the screen: a search runs on the keyboard's search key or the button.
 */
export function SearchBar({ onSearch, onClear }: { onSearch: (query: string) => void; onClear: () => void }) {
  const theme = useTheme();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const clear = () => {
    setText('');
    onClear();
    field.current?.focus();
  };
  const fieldColor = theme.isDarkMode ? theme.getSurface() : palette.fieldOnLightBar;
  // The field has a fill of its own in light mode: the hint is made to read on that.
  const hintColor = legibleOn(theme.textColor('textSecondary'), fieldColor);
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: fieldColor }]}>
        <MaterialIcons name="search" size={20} color={hintColor} />
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
          placeholder="Seri ara..."
          placeholderTextColor={hintColor}
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          style={[styles.input, { color: theme.getText() }]}
          accessibilityLabel="Seri ara"
          testID="search-field"
        />
        {text !== '' ? (
          <IconAction
            icon="clear"
            label="Temizle"
            size={18}
            color={theme.getTextSecondary()}
            onPress={clear}
            testID="search-clear"
          />
        ) : null}
      </View>
      <Button
        mode="contained"
        compact
        buttonColor={theme.getPrimary()}
        textColor={textOn(theme.getPrimary())}
        onPress={() => onSearch(text)}
        testID="search-submit"
      >
        Ara
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 8 },
  field: {
    flex: 1,
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 21,
    paddingLeft: 12,
  },
  input: { flex: 1, height: '100%', marginLeft: 6, fontSize: 15 },
});
