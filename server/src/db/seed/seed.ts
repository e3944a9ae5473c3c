/*
 * Fills a new database with demo content, using the `seeded_at` entry in `meta` as the mark that
 * this has been done. Users come first because later steps need their ids, and the catalogue
 * precedes the community data built on it. One `Random` passes through the steps, so their order
 * affects what each one draws.
 */
import type { AppContext } from '../../context';
import { Random } from '../../random';
import { getMeta, setMeta } from '../open';
import { seedBlog } from './seedBlog';
import { seedCatalogue } from './seedCatalogue';
import { seedCommunity } from './seedCommunity';
import { seedShop } from './seedShop';
import { seedUsers } from './seedUsers';

export interface SeedSummary {
  seeded: boolean;
  series: number;
  chapters: number;
}

/** Fills a fresh data folder once; a folder that already holds a site is left as it is. */
export function seedIfEmpty(ctx: AppContext): SeedSummary {
  const { db, config } = ctx;
  const seeded = getMeta(db, 'seeded_at') === null;
  if (seeded) {
    const seedTime = ctx.now();
    const random = new Random(config.seed);
    // One transaction covers the rows and the mark, so a failure in any step rolls everything back
    // and the next start can try again.
    db.transaction(() => {
      const users = seedUsers(db, random, config.demoPasswords, seedTime);
      const catalogue = seedCatalogue(db, random, config.seedSeries, users.translators, seedTime);
      seedShop(ctx, users, seedTime);
      const authors = ['yonetici', 'editor'].map((name) => users.byUsername.get(name) ?? 0);
      const blogPostIds = seedBlog(db, random, authors, seedTime);
      seedCommunity(ctx, random, users, catalogue, blogPostIds, seedTime);
      setMeta(db, 'seed', String(config.seed));
      setMeta(db, 'seed_series', String(config.seedSeries));
      setMeta(db, 'seeded_at', String(seedTime));
    })();
  }
  const { series } = db.prepare('SELECT COUNT(*) AS series FROM series').get() as { series: number };
  const { chapters } = db.prepare('SELECT COUNT(*) AS chapters FROM chapters').get() as { chapters: number };
  return { seeded, series, chapters };
}
