import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { dayMonthYearTimeText } from '@/lib/dateText';
import type { ChapterOffer } from '@/models/chapterAccess';
import { useTheme } from '@/state/hooks';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { SolidButton } from '@/ui/SolidButton';

import { StripControl } from './StripControl';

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
  textColor,
}: {
  end: EndOfChapter;
  /** Readable on the strip's background. */
  textColor: string;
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
          <Text style={[styles.label, { color: textColor }]}>Sonraki bölüm</Text>
          <Text style={[styles.name, { color: textColor }]} testID="reader-end-next-name">
            {end.name}
          </Text>
          {end.offer === null ? (
            <ProgressCircle
              color={theme.getPrimary()}
              accessibilityLabel="Bölümün erişimi öğreniliyor"
              testID="reader-end-offer-loading"
            />
          ) : (
            <Text style={[styles.offer, { color: textColor }]} testID="reader-end-offer">
              {offerText(end.offer)}
            </Text>
          )}
          {end.offer?.kind === 'priceUnknown' ? (
            <StripControl>
              <Button onPress={onRetry} textColor={theme.textColor('primary')} testID="reader-end-retry">
                Tekrar Dene
              </Button>
            </StripControl>
          ) : null}
          <StripControl>
            <SolidButton
              label="Sonraki Bölüm"
              icon="skip-next"
              color={theme.getPrimary()}
              onPress={onNext}
              testID="reader-end-next"
            />
          </StripControl>
          {end.opensByScrolling ? (
            <Text style={[styles.hint, { color: textColor }]}>Devam etmek için kaydırmaya devam edin</Text>
          ) : null}
        </>
      ) : (
        <>
          <Text style={[styles.name, { color: textColor }]} testID="reader-end-last">
            Son bölüm
          </Text>
          {end.scheduledTime !== null ? (
            <Text style={[styles.offer, { color: textColor }]} testID="reader-end-scheduled">
              {`Sonraki bölüm: ${dayMonthYearTimeText(end.scheduledTime)}`}
            </Text>
          ) : null}
        </>
      )}
      <StripControl>
        <Button onPress={onBackToSeries} textColor={textColor} testID="reader-end-series">
          Seriye Dön
        </Button>
      </StripControl>
      {end.kind === 'next' && end.opensByScrolling ? (
        // Room to scroll on past the card; reaching its end opens the next chapter.
        <View style={{ height }} testID="reader-end-continue" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 12, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 160 },
  label: { textAlign: 'center', opacity: 0.75 },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  offer: { textAlign: 'center' },
  hint: { textAlign: 'center', fontSize: 12, opacity: 0.75 },
});
