const TAG = /<[^>]*>/g;
const NBSP = /&nbsp;/g;
const CHARACTER_REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,7}));/g;

// The references the site's editor and its typography filter write (quotes, dashes, ellipsis).
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  middot: '\u00b7',
  bull: '\u2022',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
};

function fromCodePoint(codePoint: number): string {
  const valid = codePoint > 0 && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);
  return valid ? String.fromCodePoint(codePoint) : '\ufffd';
}

function decodeReference(reference: string, decimal?: string, hex?: string, name?: string): string {
  if (decimal !== undefined) return fromCodePoint(Number(decimal));
  if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
  return (name !== undefined && NAMED[name]) || reference;
}

/**
 * The plain text of an HTML fragment such as a post title: tags removed, "&nbsp;" as a space and
 * character references ("&#8217;", "&amp;") decoded in one pass, so "&amp;lt;" stays the text
 * "&lt;". The result is text to show as text, never markup.
 */
export function htmlToPlainText(html: string): string {
  return html.replace(TAG, '').replace(NBSP, ' ').replace(CHARACTER_REFERENCE, decodeReference);
}
