import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { PageCard } from './PageCard';

const SHORT_LENGTH = 150;

/** The series description, cut to 150 characters with "Daha fazla göster" when it is longer. */
export const DescriptionCard = memo(function DescriptionCard({
  description,
}: {
  description: string | null;
}) {
  const theme = useTheme();
  const [isExpanded, setIsExpanded] = useState(false);
  const text = description ?? '';
  const isLong = text.length > SHORT_LENGTH;
  return (
    <PageCard title="Açıklama" testID="description-card">
      <Text style={[styles.text, { color: theme.getTextSecondary() }]} testID="series-description">
        {isLong && !isExpanded ? `${text.slice(0, SHORT_LENGTH)}...` : text}
      </Text>
      {isLong ? (
        <Button
          compact
          style={styles.toggle}
          textColor={theme.textColor('primary')}
          onPress={() => setIsExpanded((expanded) => !expanded)}
          testID="description-toggle"
        >
          {isExpanded ? 'Daha az göster' : 'Daha fazla göster'}
        </Button>
      ) : null}
    </PageCard>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 21 },
  toggle: { alignSelf: 'flex-start', marginTop: 4 },
});
