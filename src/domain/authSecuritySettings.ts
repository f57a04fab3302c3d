import { type JsonObject, isFlagOn, strictInt } from './json';

export interface AuthSecuritySettingsFields {
  passwordMinLength: number;
  requireUppercase: boolean;
  requireNumber: boolean;
  requireSpecial: boolean;
  contactNumberDigits: number;
}

/** The password and contact-number policy the backend publishes. */
export class AuthSecuritySettings implements AuthSecuritySettingsFields {
  readonly passwordMinLength: number;
  readonly requireUppercase: boolean;
  readonly requireNumber: boolean;
  readonly requireSpecial: boolean;
  /** Published, but the contact-number rule always asks for 11 digits. */
  readonly contactNumberDigits: number;

  constructor(fields: AuthSecuritySettingsFields) {
    this.passwordMinLength = fields.passwordMinLength;
    this.requireUppercase = fields.requireUppercase;
    this.requireNumber = fields.requireNumber;
    this.requireSpecial = fields.requireSpecial;
    this.contactNumberDigits = fields.contactNumberDigits;
  }

  /** A count sent as text fails the read with a TypeError; a flag is on for true, 1 or "1". */
  static fromJson(json: JsonObject): AuthSecuritySettings {
    return new AuthSecuritySettings({
      passwordMinLength: strictInt(json.password_min_length, 'password_min_length') ?? 8,
      requireUppercase: isFlagOn(json.password_require_uppercase),
      requireNumber: isFlagOn(json.password_require_number),
      requireSpecial: isFlagOn(json.password_require_special),
      contactNumberDigits: strictInt(json.contact_number_digits, 'contact_number_digits') ?? 11,
    });
  }
}
