/*
 * Pins down the text helpers of the coin feature with tables of inputs and exact results: finding
 * an IBAN in free text, formatting money, and reading a transaction's date and status.
 */
import { extractIBAN } from './iban';
import { moneyText } from './money';
import { transactionDateText, transactionState } from './transactionText';

describe('extractIBAN', () => {
  // The last two rows mark the pattern's limits: it needs 24 digits after "TR" and accepts at most
  // one blank between groups, so 23 digits or a double space give null.
  it.each([
    [
      'grouped, after a label',
      'Alıcı: Kovaleth\nIBAN: TR36 0001 0001 2345 6789 0123 45',
      'TR36 0001 0001 2345 6789 0123 45',
    ],
    [
      'lower case after other words',
      'Hesap: tr12 0001 0002 0003 0004 0005 00 (Ziraat)',
      'tr12 0001 0002 0003 0004 0005 00',
    ],
    ['in one piece', 'IBAN numarası TR840006200001122334455667', 'TR840006200001122334455667'],
    [
      'the first of two',
      'TR11 1111 1111 1111 1111 1111 11 veya TR22 2222 2222 2222 2222 2222 22',
      'TR11 1111 1111 1111 1111 1111 11',
    ],
    ['none', 'Papara No: 1987654321', null],
    ['one digit short', 'TR12 0001 0002 0003 0004 0005 0', null],
    ['two spaces between groups', 'TR12  0001 0002 0003 0004 0005 00', null],
  ])('%s', (_case, details, iban) => {
    expect(extractIBAN(details)).toBe(iban);
  });
});

describe('moneyText', () => {
  // The last row shows both rounding to two decimals and the absence of a thousands separator.
  it.each([
    [49.9, '₺49.90'],
    [100, '₺100.00'],
    [0, '₺0.00'],
    [1234.567, '₺1234.57'],
  ])('%p reads %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

describe('transaction rows', () => {
  it('shows the moment in local time, to the minute', () => {
    // Month 2 is March. The moment is built from local parts and passed on in UTC, so the expected
    // text holds in whatever time zone the test runs; the 59 seconds are cut, not rounded up.
    const moment = new Date(2025, 2, 7, 14, 5, 59);
    expect(transactionDateText(moment.toISOString())).toBe('2025-03-07 14:05');
    expect(transactionDateText('2025-03-07 09:30:00')).toBe('2025-03-07 09:30');
  });

  it('shows a date it cannot read as the server sent it', () => {
    expect(transactionDateText(' dün ')).toBe('dün');
  });

  // The match is exact, so an empty status or a capital letter already counts as failed.
  it.each([
    ['completed', 'completed'],
    ['pending', 'pending'],
    ['cancelled', 'failed'],
    ['', 'failed'],
    ['Completed', 'failed'],
  ])('status %p is %s', (status, state) => {
    expect(transactionState(status)).toBe(state);
  });
});
