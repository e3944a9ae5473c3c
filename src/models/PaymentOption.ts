/*
 * Decodes one payment option from an unknown JSON value into an immutable object. The checks sit
 * in fromJson, and the constructor copies its fields as given.
 */
import { asJsonObject, readIntegerFromText, readOptionalText, readText } from '@/lib/jsonReaders';

export interface PaymentOptionFields {
  id: number;
  name: string;
  description: string | null;
  instructions: string;
  /** The account details shown to the payer. */
  details: string;
}

/** A way to pay for coins. */
export class PaymentOption {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly instructions: string;
  readonly details: string;

  constructor(fields: PaymentOptionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.instructions = fields.instructions;
    this.details = fields.details;
  }

  /**
   * No fallbacks are passed for id, name, instructions and details, so an entry lacking one throws
   * instead of showing the payer a half-filled option; description alone may be null.
   */
  static fromJson(json: unknown): PaymentOption {
    const obj = asJsonObject(json, 'PaymentOption');
    return new PaymentOption({
      id: readIntegerFromText(obj, 'id'),
      name: readText(obj, 'name'),
      description: readOptionalText(obj, 'description'),
      instructions: readText(obj, 'instructions'),
      details: readText(obj, 'details'),
    });
  }
}
