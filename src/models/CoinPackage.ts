/*
 * Turns one JSON object into an immutable coin package. `fromJson` checks and converts every
 * member before the constructor runs, and the constructor only copies, so code that builds a
 * package directly must supply converted values itself.
 */
import {
  asJsonObject,
  readDecimalFromText,
  readIntegerFromText,
  readOptionalText,
  readText,
} from '@/lib/jsonReaders';

export interface CoinPackageFields {
  id: number;
  name: string;
  coins: number;
  /** Money, for example 49.9. */
  price: number;
  description: string | null;
}

/** A coin package on sale. */
export class CoinPackage {
  readonly id: number;
  readonly name: string;
  readonly coins: number;
  readonly price: number;
  readonly description: string | null;

  constructor(fields: CoinPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.coins = fields.coins;
    this.price = fields.price;
    this.description = fields.description;
  }

  /**
   * Throws on an unreadable number instead of substituting 0, so a price of "49,90" yields no
   * package at all.
   */
  static fromJson(json: unknown): CoinPackage {
    const obj = asJsonObject(json, 'CoinPackage');
    return new CoinPackage({
      id: readIntegerFromText(obj, 'id'),
      name: readText(obj, 'name'),
      coins: readIntegerFromText(obj, 'coins'),
      price: readDecimalFromText(obj, 'price'),
      description: readOptionalText(obj, 'description'),
    });
  }
}
