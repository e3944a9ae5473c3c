/*
 * Draws one settings card whose switch turns the hiding of adult content on or off. It holds no
 * state of its own: the hook supplies the current value, the loading flag and the alert, and a
 * change of the switch goes back through toggle, so switch and subtitle are both drawn from the
 * same isEnabled. While isLoading is true a progress circle takes the switch's place, so nothing
 * can be toggled then.
 */
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { AlertDialog } from '@/ui/AlertDialog';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { CardTitle, SettingsCard } from './SettingsCard';
import { useContentFilter } from './useContentFilter';

/** "Aile Koruması": the adult-content filter switch. */
export function ContentFilterCard() {
  const theme = useTheme();
  const filter = useContentFilter();
  return (
    <SettingsCard testID="content-filter">
      <View style={styles.row}>
        <CardTitle
          icon="filter-alt"
          title="Aile Koruması"
          subtitle={filter.isEnabled ? 'Yetişkin içerikler gizleniyor' : 'Tüm içerikler gösteriliyor'}
        />
        {filter.isLoading ? (
          <ProgressCircle size={20} color={theme.getPrimary()} testID="content-filter-progress" />
        ) : (
          <Switch
            value={filter.isEnabled}
            onValueChange={(value) => void filter.toggle(value)}
            color={theme.getPrimary()}
            accessibilityLabel="Aile Koruması"
            testID="content-filter-switch"
          />
        )}
      </View>
      <AlertDialog alert={filter.alert} onDismiss={filter.dismissAlert} testID="content-filter-dialog" />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
});
