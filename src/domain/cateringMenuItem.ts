/*
 * Turns one dish record from JSON into a read-only dish. Name and category are entity-decoded and
 * then trimmed, while the image address is only trimmed. The lists of alternative field names let
 * records of differing shape end up in the same four fields.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { type JsonObject, firstPresent, isFlagOn, textOr } from './json';

export interface CateringMenuItemFields {
  name: string;
  category: string;
  imageUrl: string;
  isDefaultInclusion: boolean;
}

/** One dish of a catering package's menu. */
export class CateringMenuItem implements CateringMenuItemFields {
  readonly name: string;
  readonly category: string;
  readonly imageUrl: string;
  /**
   * True when is_default is exactly true, or when is_default_inclusion counts as a switched-on
   * flag; a text such as "true" in is_default is not enough.
   */
  readonly isDefaultInclusion: boolean;

  constructor(fields: CateringMenuItemFields) {
    this.name = fields.name;
    this.category = fields.category;
    this.imageUrl = fields.imageUrl;
    this.isDefaultInclusion = fields.isDefaultInclusion;
  }

  /** Used by the catalog and the home feed alike. */
  static fromJson(json: JsonObject): CateringMenuItem {
    return new CateringMenuItem({
      name: decodeHtmlEntities(textOr(firstPresent(json.name, json.item_name), '')).trim(),
      category: decodeHtmlEntities(textOr(json.category, '')).trim(),
      imageUrl: textOr(firstPresent(json.image_url, json.image_path, json.image), '').trim(),
      isDefaultInclusion: json.is_default === true || isFlagOn(json.is_default_inclusion),
    });
  }
}
