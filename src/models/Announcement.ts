/*
 * Turns one loosely typed JSON object into a read-only notice. fromJson reads the snake_case
 * members, fills defaults for absent ones and hands the camelCase fields to the constructor, which
 * copies them without checks.
 */
import { asJsonObject, readIntegerOrNumericText, readOptionalText, readText } from '@/lib/jsonReaders';

export interface AnnouncementFields {
  id: number;
  title: string;
  description: string;
  imageUrl: string | null;
  /** The link the button opens. */
  url: string | null;
  /**
   * The default label 'Detaylar' comes from fromJson; code that calls the constructor directly
   * must supply its own.
   */
  buttonText: string;
  /**
   * Kept as the text received and not parsed as a date; '' when absent.
   */
  createdAt: string;
}

/** A notice shown on the home catalogue. */
export class Announcement {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string | null;
  readonly url: string | null;
  readonly buttonText: string;
  readonly createdAt: string;

  constructor(fields: AnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.url = fields.url;
    this.buttonText = fields.buttonText;
    this.createdAt = fields.createdAt;
  }

  /**
   * Throws when a member has an unfit type, such as an id of 2.5, since there is no placeholder
   * record here as in BlogPost. An absent or non-numeric text id gives 0, so an id of 0 does not
   * identify a notice.
   */
  static fromJson(json: unknown): Announcement {
    const obj = asJsonObject(json, 'Announcement');
    return new Announcement({
      id: readIntegerOrNumericText(obj, 'id'),
      title: readText(obj, 'title', ''),
      description: readText(obj, 'description', ''),
      imageUrl: readOptionalText(obj, 'image_url'),
      url: readOptionalText(obj, 'url'),
      buttonText: readText(obj, 'button_text', 'Detaylar'),
      createdAt: readText(obj, 'created_at', ''),
    });
  }
}
