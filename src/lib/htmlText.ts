/**
 * Post titles, excerpts and bodies arrive as HTML fragments; the application shows them as plain
 * text and never renders markup. Tags are removed (text between them stays, as do the source's line
 * breaks) and character references are decoded: the site's posts route writes apostrophes as
 * "&#8217;", which Turkish text is full of.
 */

const CHARACTER_REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // A plain blank: the text is wrapped by the view, never laid out by the source's spacing.
  nbsp: ' ',
  shy: '',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  times: '×',
  ccedil: 'ç',
  Ccedil: 'Ç',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  gbreve: 'ğ',
  Gbreve: 'Ğ',
  scedil: 'ş',
  Scedil: 'Ş',
  imath: 'ı',
  inodot: 'ı',
  Idot: 'İ',
  acirc: 'â',
  Acirc: 'Â',
  icirc: 'î',
  Icirc: 'Î',
  ucirc: 'û',
  Ucirc: 'Û',
};

// Numeric references 128–159 name the Windows-1252 characters, as browsers read them.
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

const REPLACEMENT = '\uFFFD';

function characterOf(codePoint: number): string {
  if (codePoint === 0xa0) return ' ';
  const mapped = WINDOWS_1252[codePoint] ?? codePoint;
  const invalid = mapped === 0 || mapped > 0x10ffff || (mapped >= 0xd800 && mapped <= 0xdfff);
  return invalid ? REPLACEMENT : String.fromCodePoint(mapped);
}

/** Decodes numeric and the common named character references in one pass; unknown names stay as written. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(CHARACTER_REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return characterOf(Number.parseInt(decimal, 10));
    if (hex !== undefined) return characterOf(Number.parseInt(hex, 16));
    return name !== undefined && Object.hasOwn(NAMED, name) ? NAMED[name] : whole;
  });
}

// Elements whose contents are code, never text for the reader.
const RAW_TEXT_ELEMENTS = new Set(['script', 'style']);

function isLetter(char: string | undefined): boolean {
  return char !== undefined && char.toLowerCase() !== char.toUpperCase();
}

function isSpace(char: string): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';
}

/** Whether a tag, comment or declaration starts at `at`; any other "<" ("3 < 5") is text. */
function opensMarkup(html: string, at: number): boolean {
  const next = html[at + 1];
  if (next === '!' || next === '?') return true;
  return isLetter(next) || (next === '/' && isLetter(html[at + 2]));
}

/** End (exclusive) of the tag starting at `at`: the first ">" outside a quoted attribute value. */
function endOfTag(html: string, at: number): number {
  let quote: string | null = null;
  let afterEquals = false;
  for (let index = at + 1; index < html.length; index += 1) {
    const char = html[index];
    if (quote !== null) {
      if (char === quote) quote = null;
    } else if (char === '>') {
      return index + 1;
    } else if ((char === '"' || char === "'") && afterEquals) {
      quote = char;
    }
    if (quote === null && !isSpace(char)) afterEquals = char === '=';
  }
  // An unfinished tag runs to the end of the fragment and is dropped with it.
  return html.length;
}

/** End (exclusive) of the markup at `at`: a comment runs to "-->", a declaration or tag to its ">". */
function endOfMarkup(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return close < 0 ? html.length : close + 3;
  }
  if (html[at + 1] === '!' || html[at + 1] === '?') {
    const close = html.indexOf('>', at);
    return close < 0 ? html.length : close + 1;
  }
  return endOfTag(html, at);
}

/** The lower-cased name of an opening tag ("<script src=…>" gives "script"), or null for anything else. */
function openingTagName(tag: string): string | null {
  const match = /^<([A-Za-z][A-Za-z0-9-]*)/.exec(tag);
  return match === null ? null : match[1].toLowerCase();
}

/** Where the raw text of `name` that starts at `from` ends: at its closing tag, else at the end. */
function endOfRawText(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = lower.indexOf(`</${name}`, from);
  while (at >= 0) {
    const after = lower[at + name.length + 2];
    if (after === undefined || after === '>' || after === '/' || isSpace(after)) return at;
    at = lower.indexOf(`</${name}`, at + 1);
  }
  return html.length;
}

/** The fragment with its tags, comments and script or style contents removed; text is kept as written. */
function stripMarkup(html: string): string {
  let text = '';
  let index = 0;
  while (index < html.length) {
    const open = html.indexOf('<', index);
    if (open < 0) return text + html.slice(index);
    if (!opensMarkup(html, open)) {
      text += html.slice(index, open + 1);
      index = open + 1;
      continue;
    }
    text += html.slice(index, open);
    const end = endOfMarkup(html, open);
    const name = openingTagName(html.slice(open, end));
    index = name !== null && RAW_TEXT_ELEMENTS.has(name) ? endOfRawText(html, end, name) : end;
  }
  return text;
}

/** Every tag removed, then the character references decoded; the result is only ever shown as text. */
export function plainTextFromHtml(html: string): string {
  return decodeHtmlEntities(stripMarkup(html));
}
