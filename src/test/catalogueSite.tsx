import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text } from 'react-native';

import { setLogSink } from '@/platform/log';

import { probeText } from './renderWithProviders';
import { trackRequests } from './requestTracker';
import type { Reply, ScriptedServer } from './scriptedServer';
import { setupScriptedServer } from './scriptedServer';
import { clearStoredData } from './storedSignIn';

const MANGA = '/wp-json/manga/v1';

export const CATALOGUE_PATHS = {
  covers: '/wp-json/orvane/v1/kapaklar',
  latest: `${MANGA}/latest-chapters`,
  announcements: `${MANGA}/announcements`,
  posts: '/wp-json/wp/v2/posts',
  genresSeries: `${MANGA}/genres-series`,
  genresOf: (seriesId: number) => `${MANGA}/genres/${seriesId}`,
} as const;

export type CoverItem = Record<string, unknown> & { id: number | string; title: string };

/** A catalogue entry as the covers route sends it. */
export function coverItem(id: number, fields: Record<string, unknown> = {}): CoverItem {
  return {
    id,
    title: `Seri ${id}`,
    kapak_url: `http://site.test/covers/${id}.png`,
    post_content: 'Açıklama',
    post_content_filtered: '0',
    ...fields,
  };
}

/** A newest-chapter entry as the latest-chapters route sends it. */
export function latestItem(postId: unknown, index: number): Record<string, unknown> {
  return {
    post_id: postId,
    series_title: `Seri ${String(postId)}`,
    chapter_name: `Bölüm ${index + 1}`,
    cover_image: `http://site.test/latest/${index}.png`,
    post_content_filtered: '0',
  };
}

export interface CatalogueSite {
  covers?: unknown;
  latest?: unknown;
  announcements?: unknown[];
  posts?: unknown[];
  /** Genres of one series, by id; others answer no genres. */
  genres?: Record<number, { id: number; name: string }[]>;
  genresSeries?: unknown;
}

/** Scripts the catalogue routes of the scripted server; a member left out answers an empty list. */
export function scriptCatalogue(server: ScriptedServer, site: CatalogueSite, coversReply?: Reply): void {
  server
    .on('GET', CATALOGUE_PATHS.covers, coversReply ?? { json: site.covers ?? [] })
    .on('GET', CATALOGUE_PATHS.latest, { json: site.latest ?? [] })
    .on('GET', CATALOGUE_PATHS.announcements, {
      json: { success: true, announcements: site.announcements ?? [] },
    })
    .on('GET', CATALOGUE_PATHS.posts, { json: site.posts ?? [] })
    .on('GET', CATALOGUE_PATHS.genresSeries, {
      json: site.genresSeries ?? { success: true, all_genres: [], series_by_genre: {} },
    });
  for (const [id, genres] of Object.entries(site.genres ?? {}))
    server.on('GET', CATALOGUE_PATHS.genresOf(Number(id)), { json: { success: true, genres } });
}

/**
 * A scripted server whose catalogue routes answer `site` afresh in every test, over empty stores,
 * with the log lines of each test collected in `logs` and the app's calls watched by `requests`.
 */
export function setupCatalogueSite(site: CatalogueSite) {
  const server = setupScriptedServer();
  const requests = trackRequests();
  const logs: string[] = [];
  beforeEach(async () => {
    await clearStoredData();
    logs.length = 0;
    setLogSink((line) => logs.push(line));
    scriptCatalogue(server, site);
  });
  afterAll(() => setLogSink(() => {}));
  return { server, logs, requests };
}

/** Stands in for the series page: shows its parameters as a probe does, and goes back on "Geri". */
export function SeriesPageStandIn() {
  const navigation = useNavigation();
  const { params } = useRoute();
  return (
    <>
      <Text>{probeText('ChaptersScreen', params)}</Text>
      <Button title="Geri" onPress={() => navigation.goBack()} />
    </>
  );
}
