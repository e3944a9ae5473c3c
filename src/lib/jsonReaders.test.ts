import {
  isFlagSet,
  readDecimalFromText,
  readIntegerFromText,
  readIntegerOrNumericText,
  readLenientInteger,
  readOptionalIntegerFromText,
  readText,
} from './jsonReaders';

const FAILS = 'fails';

describe('integer readers', () => {
  // value of member "n" → [lenient, strict from text, optional from text, integer or numeric text]
  it.each<[unknown, number, number | typeof FAILS, number | null, number | typeof FAILS]>([
    [42, 42, 42, 42, 42],
    ['42', 42, 42, 42, 42],
    [' 7 ', 7, 7, 7, 7],
    ['-3', -3, -3, -3, -3],
    ['abc', 0, FAILS, null, 0],
    ['', 0, FAILS, null, 0],
    ['4.5', 0, FAILS, null, 0],
    ['99999999999999999999', 0, FAILS, null, 0],
    [4.5, 0, FAILS, null, FAILS],
    [true, 0, FAILS, null, FAILS],
    [[1], 0, FAILS, null, FAILS],
    [{ n: 1 }, 0, FAILS, null, FAILS],
    [null, 0, FAILS, null, 0],
    [undefined, 0, FAILS, null, 0],
  ])('reads %p', (value, lenient, strict, optional, numericText) => {
    const obj = { n: value };
    const attempt = (read: () => number) => {
      try {
        return read();
      } catch {
        return FAILS;
      }
    };
    expect(readLenientInteger(obj, 'n')).toBe(lenient);
    expect(attempt(() => readIntegerFromText(obj, 'n'))).toBe(strict);
    expect(readOptionalIntegerFromText(obj, 'n')).toBe(optional);
    expect(attempt(() => readIntegerOrNumericText(obj, 'n'))).toBe(numericText);
  });
});

describe('other readers', () => {
  it.each([
    ['49.90', 49.9],
    [49.9, 49.9],
    ['150', 150],
    ['.5', 0.5],
  ])('reads the decimal %p', (value, expected) => {
    expect(readDecimalFromText({ price: value }, 'price')).toBe(expected);
  });

  it.each([['NaN'], ['Infinity'], ['1,5'], [''], [null], [true]])('refuses the decimal %p', (value) => {
    expect(() => readDecimalFromText({ price: value }, 'price')).toThrow(/price/);
  });

  it('takes the first present name and fails on a wrong type or a missing required member', () => {
    expect(readText({ title: null, post_title: 'X' }, ['title', 'post_title'])).toBe('X');
    expect(readText({}, ['title', 'post_title'], '')).toBe('');
    expect(() => readText({ title: 5 }, 'title', '')).toThrow('Member "title": expected text, got number');
    expect(() => readText({}, 'email')).toThrow('Member "email" is missing');
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('flag conversion of %p is %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});
