import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';

import type { ReadingProgress } from './chapterList';
import { PageCard } from './PageCard';

/** How far the user has read: "3 / 8 bölüm okundu (38%)" over a bar, and the way back in. */
export const ReadingProgressCard = memo(function ReadingProgressCard({
  progress,
  onContinue,
}: {
  progress: ReadingProgress;
  onContinue: (() => void) | null;
}) {
  const theme = useTheme();
  const success = theme.getSuccess();
  return (
    <PageCard title="Okuma Durumu" icon="menu-book" iconColor={success} testID="reading-progress">
      <Text style={[styles.line, { color: theme.getTextSecondary() }]} testID="reading-progress-line">
        {progress.total === 0
          ? 'Henüz bölüm okunmadı'
          : `${progress.read} / ${progress.total} bölüm okundu (${progress.percent}%)`}
      </Text>
      <View
        style={[styles.track, { backgroundColor: fadeCss(success, 0.2) }]}
        role="progressbar"
        aria-label="Okuma Durumu"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.percent}
      >
        <View style={[styles.fill, { backgroundColor: success, width: `${progress.fraction * 100}%` }]} />
      </View>
      {onContinue ? (
        <Pressable
          onPress={onContinue}
          accessibilityRole="button"
          style={styles.continue}
          testID="progress-continue"
        >
          <MaterialIcons name="play-circle-outline" size={20} color={success} />
          <Text style={[styles.continueText, { color: theme.textColor('success') }]}>
            Kaldığın Yerden Devam Et
          </Text>
        </Pressable>
      ) : null}
    </PageCard>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 14, marginBottom: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  continue: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  continueText: { fontWeight: 'bold', fontSize: 14 },
});
