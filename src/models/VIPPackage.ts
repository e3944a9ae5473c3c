import { asJsonObject, readIntegerFromText, readOptionalText, readText } from '@/lib/jsonReaders';

export interface VIPPackageFields {
  id: number;
  name: string;
  duration: number;
  /** In coins, always a whole number (unlike the money price of a coin package). */
  price: number;
  description: string | null;
}

/** A VIP membership package, bought with coins. */
export class VIPPackage {
  readonly id: number;
  readonly name: string;
  readonly duration: number;
  readonly price: number;
  readonly description: string | null;

  constructor(fields: VIPPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.duration = fields.duration;
    this.price = fields.price;
    this.description = fields.description;
  }

  static fromJson(json: unknown): VIPPackage {
    const obj = asJsonObject(json, 'VIPPackage');
    return new VIPPackage({
      id: readIntegerFromText(obj, 'id'),
      name: readText(obj, 'name'),
      duration: readIntegerFromText(obj, 'duration'),
      price: readIntegerFromText(obj, 'price'),
      description: readOptionalText(obj, 'description'),
    });
  }
}
