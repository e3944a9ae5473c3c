import { recordsOf } from '@/lib/listAnswer';
import { CoinPackage } from '@/models/CoinPackage';
import { PaymentOption } from '@/models/PaymentOption';
import { Transaction } from '@/models/Transaction';
import { ApiService } from '@/services/apiService';

export interface CoinShop {
  packages: CoinPackage[];
  paymentOptions: PaymentOption[];
}

/** Packages and payment options, asked for together; either one missing fails the whole shop. */
export async function loadCoinShop(): Promise<CoinShop> {
  const [packages, options] = await Promise.all([
    ApiService.getCoinPackages(),
    ApiService.getPaymentOptions(),
  ]);
  return {
    packages: recordsOf(packages, 'packages', CoinPackage.fromJson, 'Error loading coin packages: '),
    paymentOptions: recordsOf(options, 'options', PaymentOption.fromJson, 'Error loading payment options: '),
  };
}

export async function loadTransactions(): Promise<Transaction[]> {
  return recordsOf(
    await ApiService.getTransactionHistory(),
    'transactions',
    Transaction.fromJson,
    'Error loading transaction history: ',
  );
}
