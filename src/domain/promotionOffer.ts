import { decodeHtmlEntities } from './decodeHtmlEntities';
import { type JsonObject, textOr } from './json';

/** One offer of the inn, with the code a guest can copy. */
export class PromotionOffer {
  readonly code: string;
  readonly title: string;

  constructor(fields: { code: string; title: string }) {
    this.code = fields.code;
    this.title = fields.title;
  }

  /** Never fails: every value is taken in its text form. */
  static fromJson(json: JsonObject): PromotionOffer {
    return new PromotionOffer({
      code: textOr(json.code, ''),
      title: decodeHtmlEntities(textOr(json.title, '')),
    });
  }
}
