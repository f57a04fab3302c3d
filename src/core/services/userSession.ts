import { type JsonObject, strictNumber, strictString } from '../../domain/json';

export interface UserSessionFields {
  isLoggedIn: boolean;
  username?: string | null;
  email?: string | null;
  name?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  noShowCount?: number;
}

/** Who is signed in: a guest with an account, or the signed-out guest value. */
export class UserSession {
  readonly isLoggedIn: boolean;
  readonly username: string | null;
  readonly email: string | null;
  readonly name: string | null;
  readonly firstName: string | null;
  readonly middleName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly noShowCount: number;

  constructor(fields: UserSessionFields) {
    this.isLoggedIn = fields.isLoggedIn;
    this.username = fields.username ?? null;
    this.email = fields.email ?? null;
    this.name = fields.name ?? null;
    this.firstName = fields.firstName ?? null;
    this.middleName = fields.middleName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phone = fields.phone ?? null;
    this.noShowCount = fields.noShowCount ?? 0;
    Object.freeze(this);
  }

  /** The one signed-out value; setting it again is no change for watchers. */
  static readonly guest = new UserSession({ isLoggedIn: false });

  /**
   * The signed-in session of a backend `user` map. A text key holding anything but text, or a
   * `no_show_count` that is not a number, fails with a type error.
   */
  static fromUserMap(user: JsonObject): UserSession {
    const noShows = strictNumber(user.no_show_count, 'no_show_count');
    return new UserSession({
      isLoggedIn: true,
      username: strictString(user.username, 'username'),
      email: strictString(user.email, 'email'),
      name: strictString(user.name, 'name'),
      firstName: strictString(user.first_name, 'first_name'),
      middleName: strictString(user.middle_name, 'middle_name'),
      lastName: strictString(user.last_name, 'last_name'),
      phone: strictString(user.phone, 'phone'),
      noShowCount: noShows === null ? 0 : Math.trunc(noShows),
    });
  }
}
