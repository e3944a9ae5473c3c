import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { failureSentence } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useAuth, useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { AppBarLogo } from '@/ui/AppLogo';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { ListBarActions } from '@/ui/ListBarActions';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { SectionHeader } from '@/ui/SectionHeader';
import { SeriesGrid } from '@/ui/SeriesGrid';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';

import { AdultBadge } from './CornerBadges';
import { useOpenSeries } from './useOpenSeries';

/** Opening this list turns the adult-content filter off for good, then loads the whole catalogue. */
async function loadAdultSeries(): Promise<readonly Series[]> {
  try {
    await ApiService.saveFilteredContentSetting(false);
    const adult = (await ApiService.getAllCovers()).series.filter((series) => series.isAdult);
    log(`Toplam ${adult.length} yetişkin seri yüklendi`);
    return adult;
  } catch (error) {
    log('Yetişkin seriler yüklenirken hata: ', error);
    throw error;
  }
}

const adultBadge = () => <AdultBadge />;

function SignInRequired() {
  const theme = useTheme();
  const navigation = useAppNavigation();
  const primary = theme.getPrimary();
  return (
    <Screen title="Yetişkin Seriler" barColors={[primary, primary]} testID="AdultSeriesScreen">
      <EmptyView
        icon="lock"
        text="Bu içeriğe erişmek için giriş yapmalısınız"
        action={
          <Button
            mode="contained"
            buttonColor={theme.isDarkMode ? theme.getSurface() : primary}
            textColor={textOn(theme.isDarkMode ? theme.getSurface() : primary)}
            onPress={() => navigation.goBack()}
            testID="adult-go-back"
          >
            Geri Dön
          </Button>
        }
        testID="adult-sign-in-required"
      />
    </Screen>
  );
}

/**
 * Every adult series of the catalogue in a grid of three columns. Reaching it is the gate: it is
 * offered only to signed-in readers who turned the filter off, and a signed-out one sees a lock.
 */
export function AdultSeriesScreen() {
  const auth = useAuth();
  const adult = useRemoteData(loadAdultSeries, []);
  const { reload } = adult;
  const refresh = useCallback(() => void reload(), [reload]);
  const pull = usePullToRefresh(refresh, 'adult-refresh');
  const openSeries = useOpenSeries(refresh);
  const onOpen = useCallback((series: Series) => openSeries(series.id), [openSeries]);

  if (!auth.isAuthenticated) return <SignInRequired />;

  let body;
  if (adult.isLoading) body = <LoadingView />;
  else if (adult.error !== null || !adult.data)
    body = (
      <ErrorView
        message={failureSentence('Yetişkin içerikler yüklenirken bir hata oluştu: ', adult.error)}
        retryLabel="Tekrar Dene"
        onRetry={refresh}
      />
    );
  else if (adult.data.length === 0)
    body = <EmptyView icon="warning" text="Yetişkin içerik bulunamadı" testID="adult-empty" />;
  else
    body = (
      <>
        <SeriesGrid
          series={adult.data}
          columns={3}
          onOpen={onOpen}
          cardRadius={12}
          titleStyle={styles.title}
          shadeHeight={80}
          badge={adultBadge}
          header={<SectionHeader icon="local-fire-department" title="Yetişkin Seriler" />}
          scrollProps={pull.scrollProps}
          padding={12}
          testID="adult-grid"
        />
        {pull.indicator}
      </>
    );

  return (
    <Screen title={<AppBarLogo />} actions={<ListBarActions bellWhenSignedOut />} testID="AdultSeriesScreen">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    textShadowColor: palette.overCover,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
