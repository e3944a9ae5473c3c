/*
 * Turns one raw JSON record into a read-only transaction. `fromJson` requires an object and reads
 * its members one by one; a reader that throws stops it before the constructor runs, so no
 * half-read record results. The constructor only copies fields and checks nothing.
 */
import {
  asJsonObject,
  readDecimalFromText,
  readIntegerFromText,
  readOptionalText,
  readText,
} from '@/lib/jsonReaders';

export interface TransactionFields {
  id: number;
  date: string;
  /** The money paid. */
  amount: number;
  /**
   * Whole when it comes through `fromJson`, which refuses '2.5'.
   */
  coins: number;
  /** For example "completed" or "pending". */
  status: string;
  /**
   * Null when the record has no `reference_id`.
   */
  referenceId: string | null;
  packageName: string | null;
}

/** One coin purchase of the user. */
export class Transaction {
  readonly id: number;
  readonly date: string;
  readonly amount: number;
  readonly coins: number;
  readonly status: string;
  readonly referenceId: string | null;
  readonly packageName: string | null;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.amount = fields.amount;
    this.coins = fields.coins;
    this.status = fields.status;
    this.referenceId = fields.referenceId;
    this.packageName = fields.packageName;
  }

  static fromJson(json: unknown): Transaction {
    const obj = asJsonObject(json, 'Transaction');
    // Numbers may arrive as text: amount '49.90' becomes 49.9 and id '11' becomes 11.
    return new Transaction({
      id: readIntegerFromText(obj, 'id'),
      date: readText(obj, 'date'),
      amount: readDecimalFromText(obj, 'amount'),
      coins: readIntegerFromText(obj, 'coins'),
      status: readText(obj, 'status'),
      referenceId: readOptionalText(obj, 'reference_id'),
      packageName: readOptionalText(obj, 'package_name'),
    });
  }
}
