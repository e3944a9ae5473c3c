import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { dayMonthYearTimeText } from '@/lib/dateText';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { SolidButton } from '@/ui/SolidButton';

import type { ChapterOffer } from '../nextChapterOffer';

/** What the card says of the next chapter's access. */
export function offerText(offer: ChapterOffer): string {
  switch (offer.kind) {
    case 'open':
      return 'Okumaya hazır';
    case 'vipRequired':
      return 'Yalnızca VIP üyeler okuyabilir';
    case 'buy':
      return `${offer.price} coin ile satın alınabilir`;
    case 'notEnoughCoins':
      return `${offer.price} coin gerekiyor: bakiyeniz yetersiz`;
    case 'priceUnknown':
      return 'Fiyat öğrenilemedi';
  }
}

export type EndOfChapter =
  | { kind: 'next'; name: string; offer: ChapterOffer | null; opensByScrolling: boolean }
  | { kind: 'last'; scheduledTime: string | null };

/**
 * The card after the last page: the next chapter with what opening it takes and a button that moves
 * there as "Sonraki" does, or, on the last chapter, that it is the last one published.
 */
export function EndOfChapterCard({
  end,
  onNext,
  onRetry,
  onBackToSeries,
}: {
  end: EndOfChapter;
  onNext: () => void;
  onRetry: () => void;
  onBackToSeries: () => void;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="reader-end-card">
      {end.kind === 'next' ? (
        <>
          <Text style={styles.label}>Sonraki bölüm</Text>
          <Text style={styles.name} testID="reader-end-next-name">
            {end.name}
          </Text>
          {end.offer === null ? (
            <ActivityIndicator color={theme.getPrimary()} testID="reader-end-offer-loading" />
          ) : (
            <Text style={styles.offer} testID="reader-end-offer">
              {offerText(end.offer)}
            </Text>
          )}
          {end.offer?.kind === 'priceUnknown' ? (
            <Button onPress={onRetry} textColor={theme.getPrimary()} testID="reader-end-retry">
              Tekrar Dene
            </Button>
          ) : null}
          <SolidButton
            label="Sonraki Bölüm"
            icon="skip-next"
            color={theme.getPrimary()}
            onPress={onNext}
            testID="reader-end-next"
          />
          {end.opensByScrolling ? (
            <Text style={styles.hint}>Devam etmek için kaydırmaya devam edin</Text>
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.name} testID="reader-end-last">
            Son bölüm
          </Text>
          {end.scheduledTime !== null ? (
            <Text style={styles.offer} testID="reader-end-scheduled">
              {`Sonraki bölüm: ${dayMonthYearTimeText(end.scheduledTime)}`}
            </Text>
          ) : null}
        </>
      )}
      <Button onPress={onBackToSeries} textColor={palette.onReader} testID="reader-end-series">
        Seriye Dön
      </Button>
      {end.kind === 'next' && end.opensByScrolling ? (
        // Room to scroll on past the card; reaching its end opens the next chapter.
        <View style={{ height }} testID="reader-end-continue" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 12, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 160 },
  label: { color: palette.onReaderDim, textAlign: 'center' },
  name: { color: palette.onReader, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  offer: { color: palette.onReader, textAlign: 'center' },
  hint: { color: palette.onReaderDim, textAlign: 'center', fontSize: 12 },
});
