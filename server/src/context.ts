import type { WriteLimits } from './auth/writeLimits';
import type { Config } from './config';
import type { Db } from './db/open';
import type { PageLinks } from './domain/pageLinks';
import type { LinkBase } from './http/links';

/** What every route and domain operation works with. `now` is injectable so tests can move time. */
export interface AppContext {
  config: Config;
  db: Db;
  tokenSecret: Buffer;
  /** Key of the unguessable page-folder names (derived from the token secret). */
  mediaKey: Buffer;
  /** Signs and checks the page addresses of chapters not yet published. */
  pageLinks: PageLinks;
  now: () => number;
  /** Scheme and host of absolute links for a request. */
  links: LinkBase;
  /** Rate and count limits of the writes anyone signed in can repeat. */
  writes: WriteLimits;
}
