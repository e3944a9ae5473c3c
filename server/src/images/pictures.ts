import { Canvas, hsl } from './canvas';
import { textWidth } from './font';

export const PAGE_WIDTH = 800;
/** Height of the long webtoon strip that a chapter may have as one of its pages. */
export const TALL_PAGE_HEIGHT = 20_000;
const INK = [24, 24, 28] as const;
const PAPER = [250, 250, 247] as const;

/** FNV-1a: a stable small hash so that the same page always gets the same look. */
export function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** Height of a page image: varied per page, between 1000 and 1799 pixels. */
export function pageHeight(chapterId: number, page: number): number {
  return 1000 + (hash32(`page-height:${chapterId}:${page}`) % 800);
}

/**
 * `plain`: flat colours, a few kilobytes a page, fast to draw (tests). `realistic`: the grain of a
 * scan, about 400 KB a page like the real site's, so that image timings in benchmarks mean something.
 */
export type PageStyle = 'plain' | 'realistic';
export const PAGE_STYLES: readonly PageStyle[] = ['plain', 'realistic'];

export interface PageSpec {
  chapterId: number;
  page: number;
  pageCount: number;
  chapterLabel: string;
  hue: number;
  height: number;
  style: PageStyle;
}

/** Grain amplitude of the realistic style, tuned for about 400 KB on an average page. */
const SCAN_GRAIN = 1;

/** A comic-like page: a few framed panels and, in the middle, the page number in large type. */
export function renderPage(spec: PageSpec): Buffer {
  const height = spec.height;
  const canvas = new Canvas(PAGE_WIDTH, height, PAPER);
  const panelFill = hsl(spec.hue, 0.35, 0.82);
  // A tall strip gets as many panels as a scroll of ordinary pages would have.
  const panelCount =
    Math.max(2, Math.round(height / 600)) + (hash32(`panels:${spec.chapterId}:${spec.page}`) % 3);
  const gap = 24;
  const panelHeight = (height - gap * (panelCount + 1)) / panelCount;
  for (let i = 0; i < panelCount; i++) {
    const y = gap + i * (panelHeight + gap);
    canvas.fillRect(gap, y, PAGE_WIDTH - 2 * gap, panelHeight, panelFill);
    canvas.strokeRect(gap, y, PAGE_WIDTH - 2 * gap, panelHeight, 6, INK);
  }
  const digits = String(spec.page);
  const scale = digits.length > 2 ? 26 : 32;
  const boxWidth = textWidth(digits, scale) + 120;
  const boxHeight = 7 * scale + 260;
  const boxY = Math.round((height - boxHeight) / 2);
  canvas.fillRect((PAGE_WIDTH - boxWidth) / 2, boxY, boxWidth, boxHeight, PAPER);
  canvas.strokeRect((PAGE_WIDTH - boxWidth) / 2, boxY, boxWidth, boxHeight, 8, INK);
  canvas.textCentered('SAYFA', boxY + 40, 8, INK);
  canvas.textCentered(digits, boxY + 120, scale, INK);
  canvas.textCentered(`/ ${spec.pageCount}`, boxY + 140 + 7 * scale, 6, INK);
  canvas.textCentered(spec.chapterLabel, height - gap - 70, 6, INK);
  if (spec.style === 'plain') return canvas.toPng();
  canvas.addGrain(SCAN_GRAIN, hash32(`grain:${spec.chapterId}:${spec.page}`));
  return canvas.toPng('up');
}

/** A series cover: a two-tone poster with the series number. */
export function renderCover(seriesId: number, hue: number): Buffer {
  const canvas = new Canvas(300, 420, hsl(hue, 0.55, 0.35));
  canvas.fillRect(0, 260, 300, 160, hsl(hue + 30, 0.6, 0.55));
  canvas.strokeRect(12, 12, 276, 396, 4, [255, 255, 255]);
  canvas.textCentered('KOVALETH', 40, 4, [255, 255, 255]);
  canvas.textCentered(`#${seriesId}`, 150, 8, [255, 255, 255]);
  return canvas.toPng();
}

/** A wide picture for announcements and blog posts. */
export function renderBanner(label: string, hue: number): Buffer {
  const canvas = new Canvas(800, 400, hsl(hue, 0.5, 0.45));
  for (let i = 0; i < 6; i++) canvas.fillRect(i * 150 - 40, 0, 60, 400, hsl(hue + 20, 0.5, 0.5));
  const text = label.toLocaleUpperCase('tr').slice(0, 20);
  canvas.textCentered(
    text,
    170,
    Math.min(10, Math.floor(760 / Math.max(1, text.length * 6))),
    [255, 255, 255],
  );
  return canvas.toPng();
}

/** The picture shown for a user who has not uploaded one. */
export function renderDefaultAvatar(userId: number): Buffer {
  const canvas = new Canvas(96, 96, hsl(hash32(`avatar:${userId}`) % 360, 0.45, 0.55));
  canvas.fillRect(33, 18, 30, 30, [255, 255, 255]);
  canvas.fillRect(18, 56, 60, 40, [255, 255, 255]);
  return canvas.toPng();
}
