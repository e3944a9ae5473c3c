import type { ReactNode } from 'react';
import { memo } from 'react';

import type { Series } from '@/models/Series';
import { CoverCard } from '@/ui/CoverCard';

import { CoverRow } from './CoverRow';

/** A row of series covers; the corner slots take the rank or the "+18" mark. */
export const SeriesRow = memo(function SeriesRow({
  series,
  onOpen,
  topLeft,
  topRight,
  testID,
}: {
  series: readonly Series[];
  onOpen: (postId: number) => void;
  topLeft?: (series: Series, index: number) => ReactNode;
  topRight?: (series: Series) => ReactNode;
  testID?: string;
}) {
  return (
    <CoverRow testID={testID}>
      {series.map((entry, index) => (
        <CoverCard
          key={`${entry.id}-${index}`}
          title={entry.title}
          coverUrl={entry.coverUrl}
          onPress={() => onOpen(entry.id)}
          topLeft={topLeft?.(entry, index)}
          topRight={topRight?.(entry)}
          testID={`series-card-${entry.id}`}
        />
      ))}
    </CoverRow>
  );
});
