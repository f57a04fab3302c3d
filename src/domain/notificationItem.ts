import { parseIsoDateTime } from './dates';
import { type JsonObject, requiredString, strictString, textForm } from './json';

export interface NotificationItemFields {
  id: string;
  title: string;
  message: string;
  category: string;
  /** When it was sent, in local time. */
  createdAt: Date;
  isRead: boolean;
  reservationRef: string | null;
}

/** One inbox message. Its texts are shown as they come. */
export class NotificationItem implements NotificationItemFields {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly category: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly reservationRef: string | null;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.category = fields.category;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.reservationRef = fields.reservationRef;
  }

  /**
   * Strict: `title`, `message` and `created_at` are required texts, and a time that cannot be
   * read fails too (a time without a zone is local, one with a zone is that instant).
   */
  static fromJson(json: JsonObject): NotificationItem {
    const createdText = requiredString(json.created_at, 'created_at');
    const createdAt = parseIsoDateTime(createdText);
    if (createdAt === null) throw new TypeError(`"created_at" is no date-time: ${createdText}`);
    return new NotificationItem({
      id: textForm(json.id),
      title: requiredString(json.title, 'title'),
      message: requiredString(json.message, 'message'),
      category: strictString(json.category, 'category') ?? 'general',
      createdAt,
      isRead: json.is_read === true || json.is_read === 1,
      reservationRef: strictString(json.reservation_ref, 'reservation_ref'),
    });
  }
}
