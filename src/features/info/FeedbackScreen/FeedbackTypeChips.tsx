import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';

import type { FeedbackType } from './feedbackTypes';
import { FEEDBACK_TYPES, markedChipColors } from './feedbackTypes';

/** The four kinds of feedback as chips that wrap onto more lines when the width is short. */
export function FeedbackTypeChips({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (type: FeedbackType) => void;
}) {
  const theme = useTheme();
  const neutral = fadeCss(theme.getTextSecondary(), theme.isDarkMode ? 0.1 : 0.05);
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup">
      {FEEDBACK_TYPES.map((type) => {
        const marked = type.number === selected;
        const { color, tint, label } = markedChipColors(type, theme);
        return (
          <Pressable
            key={type.number}
            onPress={() => onSelect(type)}
            accessibilityRole="radio"
            aria-checked={marked}
            accessibilityLabel={type.label}
            testID={`feedback-type-${type.number}`}
            style={[
              styles.chip,
              marked
                ? { borderColor: color, borderWidth: 2, backgroundColor: tint }
                : { borderColor: theme.getBorder(), borderWidth: 1, backgroundColor: neutral, margin: 1 },
            ]}
          >
            <MaterialIcons name={type.icon} size={18} color={marked ? color : theme.getTextSecondary()} />
            <Text style={marked ? [styles.markedLabel, { color: label }] : { color: theme.getText() }}>
              {type.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  markedLabel: { fontWeight: 'bold' },
});
