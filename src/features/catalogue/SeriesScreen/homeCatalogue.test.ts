import { latestChapterFromJson } from '@/models/LatestChapter';
import {
  CATALOGUE_PATHS,
  coverItem,
  latestItem,
  scriptCatalogue,
  setupCatalogueSite,
} from '@/test/catalogueSite';
import type { CatalogueSite } from '@/test/catalogueSite';
import { withValidator } from '@/test/scriptedServer';

import { loadHomeCatalogue, TOP5_IDS } from './homeCatalogue';

const covers = TOP5_IDS.map((id) => coverItem(id));
const site: CatalogueSite = {
  covers,
  latest: [latestItem(TOP5_IDS[0], 0)],
  announcements: [{ id: 1, title: 'Yeni sezon', description: 'Yarın', url: 'https://site.test/a' }],
};
const { server } = setupCatalogueSite(site);

describe('loadHomeCatalogue after a page was shown', () => {
  beforeEach(() => scriptCatalogue(server, site, undefined));

  it('keeps the parts that read the same, so their rows are not drawn again', async () => {
    server.on('GET', CATALOGUE_PATHS.covers, withValidator(covers, '"v1"'));
    const first = await loadHomeCatalogue();
    const again = await loadHomeCatalogue(first);
    expect(again.catalogue).toBe(first.catalogue);
    expect(again.top5Series).toBe(first.top5Series);
    expect(again.latestChapters).toBe(first.latestChapters);
    expect(again.announcements).toBe(first.announcements);
  });

  it('takes every part that changed from the new answers', async () => {
    const first = await loadHomeCatalogue();
    server.on('GET', CATALOGUE_PATHS.latest, { json: [latestItem(TOP5_IDS[1], 0)] });
    server.on('GET', CATALOGUE_PATHS.covers, { json: [...covers].reverse() });
    const again = await loadHomeCatalogue(first);
    expect(again.latestChapters).not.toBe(first.latestChapters);
    expect(again.latestChapters).toEqual([latestChapterFromJson(latestItem(TOP5_IDS[1], 0))]);
    expect(again.top5Series.map((series) => series.id)).toEqual(TOP5_IDS);
    expect(again.announcements).toBe(first.announcements);
  });
});
