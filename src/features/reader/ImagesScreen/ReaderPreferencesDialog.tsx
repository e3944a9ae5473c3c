import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Text } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import { useTheme } from '@/state/hooks';
import { AppDialog } from '@/ui/AppDialog';

import type { ReaderBackground, ReaderPageGap } from '../readerPreferences';
import { readerPreferences } from '../readerPreferences';

const BACKGROUND_LABELS: [ReaderBackground, string][] = [
  ['black', 'Siyah'],
  ['darkGrey', 'Koyu Gri'],
  ['white', 'Beyaz'],
];
const GAP_LABELS: [ReaderPageGap, string][] = [
  ['none', 'Yok'],
  ['small', 'Küçük'],
];

function ChoiceRow<T extends string>({
  title,
  choices,
  selected,
  onSelect,
  testID,
}: {
  title: string;
  choices: [T, string][];
  selected: T;
  onSelect: (choice: T) => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={{ color: theme.getText() }}>{title}</Text>
      <View style={styles.chips}>
        {choices.map(([choice, label]) => (
          <Chip
            key={choice}
            selected={choice === selected}
            showSelectedCheck
            onPress={() => onSelect(choice)}
            accessibilityState={{ selected: choice === selected }}
            testID={`${testID}-${choice}`}
          >
            {label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/** "Okuma Ayarları": the strip's background and the gap between pages, kept on the device. */
export function ReaderPreferencesDialog({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const preferences = useObservable(readerPreferences());
  return (
    <AppDialog title="Okuma Ayarları" onDismiss={onClose} testID="reader-preferences-dialog">
      <Dialog.Title style={{ color: theme.getText() }}>Okuma Ayarları</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <ChoiceRow
          title="Arka Plan"
          choices={BACKGROUND_LABELS}
          selected={preferences.background}
          onSelect={(choice) => void preferences.setBackground(choice)}
          testID="reader-background"
        />
        <ChoiceRow
          title="Sayfa Arası"
          choices={GAP_LABELS}
          selected={preferences.pageGap}
          onSelect={(choice) => void preferences.setPageGap(choice)}
          testID="reader-page-gap"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} textColor={theme.textColor('primary')} testID="reader-preferences-close">
          Kapat
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  row: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
