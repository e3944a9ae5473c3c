import { parseIsoDateTime } from '@/lib/isoDateTime';
import type { Chapter } from '@/models/Chapter';

/**
 * The earliest schedule time after `now` among the chapters, as the server wrote it; null when the
 * list schedules nothing (unreadable times are passed over).
 */
export function nextScheduledTime(chapters: readonly Chapter[], now: Date): string | null {
  let earliest: { text: string; at: number } | null = null;
  for (const chapter of chapters) {
    const text = chapter.scheduleTime;
    const at = text === null ? null : parseIsoDateTime(text)?.getTime();
    if (text === null || at == null || at <= now.getTime()) continue;
    if (earliest === null || at < earliest.at) earliest = { text, at };
  }
  return earliest?.text ?? null;
}
