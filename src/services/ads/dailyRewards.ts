import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';

export const LAST_REWARD_DATE_KEY = 'last_reward_date';
export const REWARDS_CLAIMED_TODAY_KEY = 'rewards_claimed_today';
export const MAX_REWARDS_PER_DAY = 20;

/** The local calendar date as 2025-03-07. */
export function localDateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Rewarded videos credited on this device per local calendar day, kept in the preferences store. */
export function createDailyRewards(now: () => Date) {
  return {
    /** Whether today still has a reward left; the first question of a new day starts its count at 0. */
    async hasRewardLeft(): Promise<boolean> {
      try {
        const lastDate = (await prefs.getString(LAST_REWARD_DATE_KEY)) ?? '';
        const today = localDateText(now());
        if (lastDate === today) {
          const claimed = (await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)) ?? 0;
          return claimed < MAX_REWARDS_PER_DAY;
        }
        await prefs.setString(LAST_REWARD_DATE_KEY, today);
        await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 0);
        return true;
      } catch (error) {
        log('Error checking reward availability: ', error);
        return false;
      }
    },

    /** Counts one credited video; the first of a new day counts as 1. */
    async countReward(): Promise<void> {
      try {
        const today = localDateText(now());
        if ((await prefs.getString(LAST_REWARD_DATE_KEY)) === today) {
          const claimed = (await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)) ?? 0;
          await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, claimed + 1);
        } else {
          await prefs.setString(LAST_REWARD_DATE_KEY, today);
          await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 1);
        }
      } catch (error) {
        log('Error updating rewards count: ', error);
      }
    },
  };
}

export type DailyRewards = ReturnType<typeof createDailyRewards>;
