import type { CoinPackage } from '@/models/CoinPackage';
import type { PaymentOption } from '@/models/PaymentOption';
import { ApiService } from '@/services/apiService';

export interface CoinShop {
  packages: CoinPackage[];
  paymentOptions: PaymentOption[];
}

/** Packages and payment options, asked for together; either one missing fails the whole shop. */
export async function loadCoinShop(): Promise<CoinShop> {
  const [packages, paymentOptions] = await Promise.all([
    ApiService.loadCoinPackages(),
    ApiService.loadPaymentOptions(),
  ]);
  return { packages, paymentOptions };
}
