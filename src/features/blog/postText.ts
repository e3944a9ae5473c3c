import { dayMonthYearText } from '@/lib/dateText';
import { plainTextFromHtml } from '@/lib/htmlText';
import type { BlogPost } from '@/models/BlogPost';

/** A post's title, excerpt or body as the blog shows it: plain text, never markup. */
export function shownText(html: string): string {
  return plainTextFromHtml(html).trim();
}

/** The post's date as 5.1.2025; null when the site's date cannot be read (the date is then left out). */
export function shownDate(post: BlogPost): string | null {
  return dayMonthYearText(post.date);
}
