import { FlashList } from '@shopify/flash-list';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureSentence } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useTheme } from '@/state/hooks';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { Screen } from '@/ui/Screen';
import { useRemoteData } from '@/ui/useRemoteData';
import { useKeptListScroll } from '@/ui/useScrollKeptWhileHidden';

import { useOpenSeries } from '../useOpenSeries';
import { SearchBar } from './SearchBar';
import { SearchIndex } from './searchIndex';
import { SearchResultRow } from './SearchResultRow';

/** The whole catalogue, downloaded once when the screen opens; searches run on the device. */
async function loadSearchIndex(): Promise<SearchIndex> {
  try {
    const filtered = await ApiService.getFilteredContentSetting();
    log('Search content filtering: ', filtered ? 'ENABLED' : 'DISABLED');
    // The catalogue read already leaves adult series out under this same setting.
    return SearchIndex.of(await ApiService.getAllCovers());
  } catch (error) {
    log('Error loading series: ', error);
    throw error;
  }
}

interface Outcome {
  /** The query of the last search, as typed. */
  query: string;
  results: readonly Series[];
}

const NO_SEARCH: Outcome = { query: '', results: [] };

function Waiting({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centered}>
      <ProgressCircle size="large" color={theme.getPrimary()} />
      <Text style={{ color: theme.getTextSecondary() }}>{text}</Text>
    </View>
  );
}

const Results = memo(function Results({
  outcome,
  onOpen,
}: {
  outcome: Outcome;
  onOpen: (postId: number) => void;
}) {
  const theme = useTheme();
  const keptScroll = useKeptListScroll<Series>();
  if (outcome.query.trim() === '')
    return <EmptyView icon="search" text="Aramak için serinin adını yazın" testID="search-idle" />;
  if (outcome.results.length === 0)
    return (
      <EmptyView
        icon="search-off"
        text={`"${outcome.query}" için sonuç bulunamadı`}
        detail="Farklı anahtar kelimeler deneyebilirsiniz"
        testID="search-none"
      />
    );
  return (
    <FlashList
      {...keptScroll}
      data={outcome.results}
      keyExtractor={(series, index) => `${series.id}-${index}`}
      renderItem={({ item }) => <SearchResultRow series={item} onOpen={onOpen} />}
      ListHeaderComponent={
        <Text
          style={[styles.count, { color: theme.getText() }]}
        >{`${outcome.results.length} sonuç bulundu`}</Text>
      }
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    />
  );
});

/**
 * Finds series by title on the device: no request per keystroke, a search only on the keyboard's
 * search key or "Ara". Until the catalogue is there, a submitted search waits for it; when it
 * cannot be loaded the screen says so and offers a retry instead of finding nothing.
 */
export function SearchScreen() {
  const index = useRemoteData(loadSearchIndex, []);
  const openSeries = useOpenSeries();
  const [outcome, setOutcome] = useState<Outcome>(NO_SEARCH);
  const pendingQuery = useRef<string | null>(null);

  const search = useCallback((searchIndex: SearchIndex, query: string) => {
    if (query.trim() === '') {
      setOutcome({ query, results: [] });
      return;
    }
    const results = searchIndex.search(query);
    log(`Found ${results.length} results for query: `, query);
    // Drawing hundreds of rows may take longer than a frame: as a transition it yields to the
    // keyboard and the field instead of holding the key press until every row is drawn.
    startTransition(() => setOutcome({ query, results }));
  }, []);

  const { data } = index;
  const performSearch = useCallback(
    (query: string) => {
      if (data) search(data, query);
      else pendingQuery.current = query;
    },
    [data, search],
  );
  useEffect(() => {
    if (!data || pendingQuery.current === null) return;
    const query = pendingQuery.current;
    pendingQuery.current = null;
    search(data, query);
  }, [data, search]);

  let body;
  if (index.isLoading) body = <Waiting text="Seriler yükleniyor..." />;
  else if (!data)
    body = (
      <ErrorView
        message={failureSentence('Seriler yüklenirken bir hata oluştu: ', index.error)}
        onRetry={() => void index.reload()}
      />
    );
  else body = <Results outcome={outcome} onOpen={openSeries} />;

  return (
    <Screen
      title={<SearchBar onSearch={performSearch} onClear={() => setOutcome(NO_SEARCH)} />}
      testID="SearchScreen"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  count: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 16, marginVertical: 12 },
});
