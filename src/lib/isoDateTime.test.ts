import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05T10:20:30Z', Date.UTC(2025, 2, 5, 10, 20, 30)],
    ['2025-03-05T10:20:30.250Z', Date.UTC(2025, 2, 5, 10, 20, 30, 250)],
    ['2025-03-05 10:20+03:00', Date.UTC(2025, 2, 5, 7, 20)],
    ['2025-03-05T10:20:30-0130', Date.UTC(2025, 2, 5, 11, 50, 30)],
  ])('reads %s with its zone', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('reads a zoneless text in the asked time', () => {
    expect(parseIsoDateTime('2025-03-05T10:20:30')?.getTime()).toBe(
      new Date(2025, 2, 5, 10, 20, 30).getTime(),
    );
    expect(parseIsoDateTime('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(parseIsoDateTime('2025-03-05T10:20:30', 'utc')?.getTime()).toBe(Date.UTC(2025, 2, 5, 10, 20, 30));
  });

  it.each(['', 'dün', '2025-02-29', '2025-13-01', '2025-03-05T24:00', '5/3/2025', 'March 5, 2025'])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
