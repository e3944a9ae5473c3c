/** Money reads as the lira sign and the amount with two decimals: ₺49.90. */
export function moneyText(amount: number): string {
  return `₺${amount.toFixed(2)}`;
}
