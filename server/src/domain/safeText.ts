/**
 * Text that other users see (names, comments) must show what it says. These characters do not:
 * NUL and the other control characters, the bidirectional embeddings, overrides, isolates and marks
 * (an override makes the rest of a name read backwards), and the zero-width ones (they make two names that look
 * the same differ). A zero-width joiner is kept only inside an emoji sequence, where it belongs.
 */
const HIDDEN =
  '[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\u00AD\\u061C\\u180E\\u200B\\u200C\\u200E\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\uFEFF]';
const STRAY_JOINER = '(?<!\\p{Extended_Pictographic}\\uFE0F?)\\u200D|\\u200D(?!\\p{Extended_Pictographic})';
/**
 * Blank fillers and format characters that render as nothing or as empty space: a name made of them
 * looks empty or like someone else's. Comments may keep them (tag characters belong to some flag emoji).
 */
const BLANK_IN_NAMES =
  '[\\u034F\\u115F\\u1160\\u2800\\u3164\\uFFA0\\u206A-\\u206F\\uFFF9-\\uFFFB\\u{1D173}-\\u{1D17A}\\u{E0000}-\\u{E007F}]';
const ANY_HIDDEN = new RegExp(`${HIDDEN}|${STRAY_JOINER}|${BLANK_IN_NAMES}|[\\r\\n\\t\\u2028\\u2029]`, 'u');
const ALL_HIDDEN = new RegExp(`${HIDDEN}|${STRAY_JOINER}`, 'gu');

/** Whether the one-line text holds anything that would not show as itself (a line break included). */
export function hasHiddenCharacters(text: string): boolean {
  return ANY_HIDDEN.test(text);
}

/**
 * The text without hidden characters, in composed (NFC) form; line breaks and tabs stay, as a
 * comment may have paragraphs. Markup is left alone: it is stored and shown as text.
 */
export function withoutHiddenCharacters(text: string): string {
  return text.normalize('NFC').replace(/\r\n?/g, '\n').replace(ALL_HIDDEN, '');
}

/** At most `max` code points of the text: a cut never splits a surrogate pair (no U+FFFD in a preview). */
export function firstCodePoints(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}
