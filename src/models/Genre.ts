/*
 * Turns an unknown JSON value into an immutable id and name pair and back; fromJson does the
 * checking, while the constructor just copies, and a missing name becomes "".
 */
import { asJsonObject, readIntegerOrNumericText, readText, type JsonObject } from '@/lib/jsonReaders';

export interface GenreFields {
  id: number;
  name: string;
}

export class Genre {
  readonly id: number;
  readonly name: string;

  constructor(fields: GenreFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Genre {
    const obj = asJsonObject(json, 'Genre');
    return new Genre({ id: readIntegerOrNumericText(obj, 'id'), name: readText(obj, 'name', '') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
