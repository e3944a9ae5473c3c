import { isJsonObject, readOptionalIntegerFromText, textForm, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';

/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** The folder under the server base URL that holds every chapter's page files. */
export const PAGES_FOLDER = '/wp-content/uploads/WP-manga/data/';

/** One page of a chapter, in page order, as the images answer gives it. */
export interface ReaderPage {
  src: string;
  mime: string;
  /** The address the page is loaded from; always inside the pages folder of the server. */
  url: string;
  /** The picture's pixel size when the answer gives it (`width` and `height`). */
  size?: PixelSize;
  /**
   * For a downloaded chapter: the page's address on the device, or null when it is missing there.
   * Absent for a chapter read from the server.
   */
  stored?: string | null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Characters a query may carry as they are; anything else (a space, "#", non-ASCII) is escaped. */
const NOT_QUERY_TEXT = /%(?![0-9a-f]{2})|[^a-z0-9\-._~!$&'()*+,;=:@/?%]/giu;

/**
 * The page's address: the server base, the pages folder and the page's relative path with each
 * segment encoded, then the query the src carries (a signed address), kept as given. Null for a path
 * that is empty, names a scheme or host, or steps out of the folder (also when spelt with escapes
 * such as "%2e%2e" or an encoded slash).
 */
export function pageUrl(serverUrl: string, src: string): string | null {
  const queryStart = src.indexOf('?');
  const path = queryStart < 0 ? src : src.slice(0, queryStart);
  const query = queryStart < 0 ? '' : src.slice(queryStart + 1).replace(NOT_QUERY_TEXT, encodeURIComponent);
  if (path.trim() === '' || SCHEME.test(path) || path.startsWith('/') || path.startsWith('\\')) return null;
  const segments = path.split('/').map(decodedSegment);
  const unsafe = segments.some(
    (segment) => segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment),
  );
  if (unsafe) return null;
  const address = `${serverUrl}${PAGES_FOLDER}${segments.map(encodeURIComponent).join('/')}`;
  return query === '' ? address : `${address}?${query}`;
}

/**
 * What names a page's picture whatever its address's query: a signed address changes once in a
 * while, the page it shows does not (sizes and the strip's keys are kept by this).
 */
export function pageKey(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart < 0 ? url : url.slice(0, queryStart);
}

/**
 * Whether a page's address may stop working while the chapter is open: the server gives signed,
 * short-lived addresses (with a query) for chapters not yet out; a plain address does not expire,
 * so asking for the page list again could not mend it.
 */
export function mayExpire(url: string): boolean {
  return url.includes('?');
}

function readPage(serverUrl: string, key: string, value: JsonObject): ReaderPage | null {
  log.debug('Processing image: ', value);
  const src = value.src === undefined || value.src === null ? '' : textForm(value.src);
  const mime = value.mime === undefined || value.mime === null ? '' : textForm(value.mime);
  const url = pageUrl(serverUrl, src);
  if (url === null) {
    log('Skipped page with an unsafe or empty src for key ', key, ': ', src);
    return null;
  }
  log.debug('Added image with src: ', src, ' and mime: ', mime);
  const size = answeredSize(value);
  return size ? { src, mime, url, size } : { src, mime, url };
}

/** Both sides as positive whole numbers, else nothing: a wrong size would only misplace the strip. */
function answeredSize(value: JsonObject): PixelSize | null {
  const width = readOptionalIntegerFromText(value, 'width');
  const height = readOptionalIntegerFromText(value, 'height');
  return width !== null && height !== null && width > 0 && height > 0 ? { width, height } : null;
}

/** The pages of an images answer, in the order received; malformed entries are skipped and logged. */
export function readPages(serverUrl: string, answer: JsonObject): ReaderPage[] {
  log.debug('Raw image data: ', answer);
  const pages: ReaderPage[] = [];
  for (const [key, value] of Object.entries(answer)) {
    if (!isJsonObject(value)) {
      log('Invalid image data format for key ', key, ': ', value);
      continue;
    }
    try {
      const page = readPage(serverUrl, key, value);
      if (page) pages.push(page);
    } catch (error) {
      log('Error processing image data: ', error);
      log('Problematic image data: ', value);
    }
  }
  return pages;
}
