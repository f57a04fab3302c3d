import type { UserSession } from '../../core/services/userSession';

/**
 * Every asynchronous holder's key starts with a segment: `app` for what belongs to nobody, or the
 * session's own segment for what belongs to one signed-in session, so that ending a session is
 * one removal of its segment.
 */
export const appSegment = ['app'] as const;

export type SessionSegment = readonly ['session', number];

const sessionNumbers = new WeakMap<UserSession, number>();
let lastSessionNumber = 0;

/** Each session value (every sign-in, sign-out, 401 or profile update) has its own segment. */
export function sessionSegment(session: UserSession): SessionSegment {
  let number = sessionNumbers.get(session);
  if (number === undefined) {
    lastSessionNumber += 1;
    number = lastSessionNumber;
    sessionNumbers.set(session, number);
  }
  return ['session', number];
}
