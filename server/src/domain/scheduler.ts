import type { AppContext } from '../context';
import { approveDueTransactions } from './coins';
import { announceDueChapters } from './notifications';

/** Work that happens because time passes: scheduled chapters go out, due transfers are credited. */
export function runScheduledWork(ctx: AppContext): {
  announcedChapters: number;
  approvedTransactions: number[];
} {
  return {
    announcedChapters: announceDueChapters(ctx.db, ctx.now()),
    approvedTransactions: approveDueTransactions(ctx),
  };
}
