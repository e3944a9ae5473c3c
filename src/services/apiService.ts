import * as account from './api/account';
import * as blog from './api/blog';
import * as catalogue from './api/catalogue';
import * as coinsAndVip from './api/coinsAndVip';
import * as comments from './api/comments';
import {
  filterRestrictedSeries,
  getFilteredContentSetting,
  saveFilteredContentSetting,
  storeFilteredContentSetting,
} from './api/contentFilter';
import * as library from './api/library';
import * as notifications from './api/notifications';
import { getHeaders } from './api/request';
import * as userData from './api/userData';

export type { VipStatus } from './api/coinsAndVip';
export type { HistorySave, ReadHistoryItem } from './api/userData';

/** The client of the server's JSON interface: stateless operations, one request each (rarely two). */
export const ApiService = {
  getHeaders,
  getFilteredContentSetting,
  saveFilteredContentSetting,
  storeFilteredContentSetting,
  filterRestrictedSeries,
  ...catalogue,
  ...blog,
  ...userData,
  ...comments,
  ...notifications,
  ...coinsAndVip,
  ...account,
  ...library,
};
