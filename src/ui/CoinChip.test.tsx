import { shortCoinAmount } from './CoinChip';

describe('the balance on a narrow bar', () => {
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1B'],
    [1250, '1,2B'],
    [9999, '9,9B'],
    [12345, '12B'],
    [999999, '999B'],
    [3456789, '3,4Mn'],
  ])('%i reads "%s", never rounded up past what the user has', (amount, text) => {
    expect(shortCoinAmount(amount)).toBe(text);
  });
});
