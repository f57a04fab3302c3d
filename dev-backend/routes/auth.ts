/*
 * Serves the account actions of /auth.php on top of the shared store, which holds users, sessions,
 * one-time codes and failure counts. Form handlers gather messages per field in one map and throw
 * them together, before any account is changed. Setting a new password takes two requests:
 * sendCode issues a code for one purpose, and checkCode spends it in the later request. Logins and
 * codes are throttled alike, by a failure count under a text key that locks for a while once its
 * limit is reached.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountError, invalidInput, sessionRequired, type JsonObject } from '../lib/answers';
import { Answer, bearerToken, registerActions } from '../lib/http';
import { booleanOf, rawTextOf, textOf } from '../lib/input';
import { hashPassword, verifyPassword } from '../lib/passwords';
import {
  emailProblem,
  maskEmail,
  middleNameProblem,
  nameProblem,
  newPasswordProblem,
  passwordFormProblem,
  phoneDigits,
  phoneProblem,
  usernameProblem,
} from '../lib/validate';
import type { StandInContext } from '../context';
import { userJson } from '../state/feed';
import type { OtpPurpose, UserRecord } from '../state/records';

type Errors = Record<string, string>;

/**
 * The first message for a field stays and later ones are ignored, so callers run the most basic
 * rule first. A null problem leaves the map untouched, which lets its key count tell whether
 * anything failed.
 */
function put(errors: Errors, key: string, problem: string | null): void {
  if (problem && !errors[key]) errors[key] = problem;
}

/** The account endpoint: sessions by bearer token, one-time codes and throttled retries. */
export async function registerAuth(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;
  // Read anew at each use, so a request sees the settings the store holds at that moment rather
  // than those at registration of the routes.
  const settings = () => store.settings;

  // Throws instead of returning null, so a handler that calls it first does nothing more without a
  // session.
  const requireUser = (request: FastifyRequest): UserRecord => {
    const user = store.sessionUser(bearerToken(request));
    if (!user) throw sessionRequired();
    return user;
  };

  // One number fills {s} in the text and is passed on as the wait, so the two cannot disagree.
  const waitError = (seconds: number, message: string) =>
    accountError(429, message.replace('{s}', String(seconds)), {}, seconds);

  /** Contact fields shared by registration and the profile. */
  const contactErrors = (body: JsonObject, errors: Errors, exceptUserId?: number) => {
    const email = textOf(body, 'email') ?? '';
    put(errors, 'first_name', nameProblem(textOf(body, 'first_name') ?? '', 'First name'));
    put(errors, 'middle_name', middleNameProblem(textOf(body, 'middle_name') ?? ''));
    put(errors, 'last_name', nameProblem(textOf(body, 'last_name') ?? '', 'Last name'));
    put(errors, 'email', emailProblem(email));
    // The store is asked only about a well-formed address. exceptUserId lets a user keep their own
    // address in a profile update; registration passes none.
    if (!errors.email && store.emailTaken(email, exceptUserId)) {
      errors.email = 'An account with this email address already exists.';
    }
    put(
      errors,
      'phone',
      phoneProblem(textOf(body, 'phone') ?? '', settings().auth.contact_number_digits),
    );
  };

  // Expects a body that contactErrors has accepted, since missing names turn into empty text here.
  // The address is stored in lower case and the phone as digits: "0917 555 1234" becomes
  // "09175551234".
  const contactOf = (body: JsonObject) => ({
    firstName: textOf(body, 'first_name') ?? '',
    middleName: textOf(body, 'middle_name') ?? '',
    lastName: textOf(body, 'last_name') ?? '',
    email: (textOf(body, 'email') ?? '').toLowerCase(),
    phone: phoneDigits(textOf(body, 'phone') ?? ''),
  });

  const sendCode = (user: UserRecord, purpose: OtpPurpose) => {
    const current = store.currentOtp(user.id, purpose);
    // Rounded up so that a remainder below one second still counts as a wait. With a resend gap of
    // 60 seconds and a code issued 45.5 seconds ago, 14.5 remain and wait is 15; once the gap has
    // passed the result is zero or negative and a new code may go out.
    const wait = current
      ? Math.ceil((current.createdAt + settings().otp.resend_seconds * 1000 - store.now()) / 1000)
      : 0;
    if (wait > 0) {
      throw waitError(wait, 'Please wait {s} seconds before requesting another code.');
    }
    const otp = store.issueOtp(user, purpose);
    return {
      status: 'success',
      message: 'A 6-digit verification code has been sent to your registered email.',
      email_masked: maskEmail(otp.email),
      expires_in: settings().otp.ttl_seconds,
    };
  };

  /** Checks a one-time code; wrong codes count, and too many end the code. */
  const checkCode = (user: UserRecord, purpose: OtpPurpose, code: string) => {
    // The count belongs to user and purpose, not to a single code. Requesting a fresh code
    // therefore does not lift a lock, and wrong codes for a password change do not block a reset.
    const key = `otp:${purpose}:${user.id}`;
    const locked = store.lockedFor(key);
    if (locked > 0) {
      throw waitError(locked, 'Too many incorrect codes. Please try again in {s} seconds.');
    }
    // Malformed input is turned away before the comparison and does not count as a failed try.
    if (!/^\d{6}$/.test(code)) {
      throw invalidInput({ otp_code: 'Enter the 6-digit verification code.' });
    }
    const otp = store.currentOtp(user.id, purpose);
    // A code is already expired at the very millisecond of expiresAt.
    if (!otp || otp.expiresAt <= store.now()) {
      throw invalidInput({
        otp_code: 'The verification code has expired. Please request a new one.',
      });
    }
    if (otp.code !== code) {
      const { max_attempts, lock_seconds } = settings().otp;
      store.recordFailure(key, max_attempts, lock_seconds);
      // The try that reaches the limit also ends the code, so after the lock a new one must be
      // requested. That try still gets the 422 below; the wait is reported from the next one on.
      if (store.lockedFor(key) > 0) store.dropOtp(otp);
      throw invalidInput({ otp_code: 'The verification code is incorrect.' });
    }
    store.clearFailures(key);
    // A code works once. Callers must finish their other checks first, because a successful call
    // here spends it.
    store.dropOtp(otp);
  };

  registerActions(app, '/auth.php', {
    settings: {
      method: 'GET',
      // Spreads the whole auth group, so any key added to it becomes public without a session.
      handler: () => ({ status: 'success', ...settings().auth }),
    },

    me: {
      method: 'GET',
      handler: ({ request }) => ({ status: 'success', user: userJson(requireUser(request)) }),
    },

    check_username: {
      method: 'GET',
      handler: ({ query }) => {
        const username = textOf(query, 'username') ?? '';
        const problem = usernameProblem(username);
        // A malformed name is a normal answer to this query, not an error, so the form can show
        // the message as it comes.
        if (problem) return { status: 'success', available: false, message: problem };
        return store.usernameTaken(username)
          ? { status: 'success', available: false, message: 'Username is already taken' }
          : { status: 'success', available: true, message: 'Username is available' };
      },
    },

    login: {
      method: 'POST',
      handler: ({ body }) => {
        // Uses || rather than ?? so that an empty username falls through to email.
        const identifier = textOf(body, 'username') || textOf(body, 'email') || '';
        const password = rawTextOf(body, 'password') ?? '';
        const errors: Errors = {};
        if (identifier === '') errors.username = 'Enter your username or email.';
        put(errors, 'password', passwordFormProblem(password));
        if (Object.keys(errors).length > 0) throw invalidInput(errors);

        // Lower-cased, so "Maria" and "maria" share one count. The user name and the address of an
        // account are still counted apart.
        const key = `login:${identifier.toLowerCase()}`;
        // Looked up before the password is verified: during a lock the right password is refused
        // too, and refused tries do not extend it.
        const locked = store.lockedFor(key);
        if (locked > 0) {
          throw waitError(
            locked,
            'Too many failed login attempts. Please try again in {s} seconds.',
          );
        }
        const user = store.userByIdentifier(identifier);
        // Unknown identifiers are counted and answered exactly like wrong passwords.
        if (!user || !verifyPassword(password, user.passwordHash)) {
          store.recordFailure(key, settings().login.max_failures, settings().login.lock_seconds);
          const message = 'Invalid username or password.';
          throw invalidInput({ password: message }, message);
        }
        store.clearFailures(key);
        const token = store.openSession(user.id, booleanOf(body, 'remember_me') ?? false);
        return { status: 'success', message: 'Login successful.', token, user: userJson(user) };
      },
    },

    register: {
      method: 'POST',
      handler: ({ body }) => {
        const username = textOf(body, 'username') ?? '';
        const password = rawTextOf(body, 'password') ?? '';
        const errors: Errors = {};
        put(errors, 'username', usernameProblem(username));
        if (!errors.username && store.usernameTaken(username)) {
          errors.username = 'Username is already taken';
        }
        contactErrors(body, errors);
        put(errors, 'password', newPasswordProblem(password, settings().auth));
        // A missing confirmation is undefined and so never equals password, not even an empty one.
        if (rawTextOf(body, 'password_confirmation') !== password) {
          put(errors, 'password_confirmation', 'Passwords do not match.');
        }
        if (Object.keys(errors).length > 0) {
          throw invalidInput(errors, 'Please correct the highlighted fields.');
        }
        const user = store.addUser({
          username,
          passwordHash: hashPassword(password),
          noShowCount: 0,
          ...contactOf(body),
        });
        // Registration signs the new user in at once, as a session that is not to be remembered.
        const token = store.openSession(user.id, false);
        return new Answer(201, {
          status: 'success',
          message: 'Account created successfully.',
          token,
          user: userJson(user),
        });
      },
    },

    logout: {
      method: 'POST',
      handler: ({ request }) => {
        const token = bearerToken(request);
        // No session is required: a logout with a missing token succeeds as well.
        if (token) store.closeSession(token);
        return { status: 'success', message: 'You have been logged out.' };
      },
    },

    update_profile: {
      method: 'POST',
      handler: ({ request, body }) => {
        const user = requireUser(request);
        const errors: Errors = {};
        // The user's own id is excepted, or saving the form with an unchanged address would report
        // it as taken.
        contactErrors(body, errors, user.id);
        if (Object.keys(errors).length > 0) {
          throw invalidInput(errors, 'Please correct the highlighted fields.');
        }
        // Writes straight into the record that the session lookup returned; there is no separate
        // save. A middle name left out of the body becomes empty and so clears the old one.
        Object.assign(user, contactOf(body));
        return {
          status: 'success',
          message: 'Profile updated successfully.',
          user: userJson(user),
        };
      },
    },

    request_password_otp: {
      method: 'POST',
      handler: ({ request }) => sendCode(requireUser(request), 'password_change'),
    },

    update_password: {
      method: 'POST',
      handler: ({ request, body }) => {
        const user = requireUser(request);
        const current = rawTextOf(body, 'current_password') ?? '';
        const next = rawTextOf(body, 'new_password') ?? '';
        const errors: Errors = {};
        if (current !== '' && !verifyPassword(current, user.passwordHash)) {
          errors.current_password = 'Your current password is incorrect.';
        }
        put(errors, 'new_password', newPasswordProblem(next, settings().auth));
        if (rawTextOf(body, 'new_password_confirmation') !== next) {
          put(errors, 'new_password_confirmation', 'Passwords do not match.');
        }
        if (Object.keys(errors).length > 0) throw invalidInput(errors);
        // Comes after the field errors have been thrown, so a typing mistake in the new password
        // does not cost the user the code.
        checkCode(user, 'password_change', textOf(body, 'otp_code') ?? '');
        user.passwordHash = hashPassword(next);
        // Ends the user's other sessions and spares the one that made this request.
        store.closeSessionsOf(user.id, bearerToken(request) ?? undefined);
        return { status: 'success', message: 'Your password has been updated.' };
      },
    },

    forgot_password_request_otp: {
      method: 'POST',
      handler: ({ body }) => {
        const identifier = textOf(body, 'identifier') ?? '';
        if (identifier === '') {
          throw invalidInput({ identifier: 'Enter your registered username or email.' });
        }
        const user = store.userByIdentifier(identifier);
        if (!user) {
          throw invalidInput({ identifier: 'No account matches that username or email.' });
        }
        // Kept apart from password_change: a code issued for one purpose is not found under the
        // other.
        return sendCode(user, 'password_reset');
      },
    },

    forgot_password_reset: {
      method: 'POST',
      handler: ({ body }) => {
        const identifier = textOf(body, 'identifier') ?? '';
        const next = rawTextOf(body, 'new_password') ?? '';
        const errors: Errors = {};
        const user = store.userByIdentifier(identifier);
        if (!user) errors.identifier = 'No account matches that username or email.';
        put(errors, 'new_password', newPasswordProblem(next, settings().auth));
        if (rawTextOf(body, 'confirm_password') !== next) {
          put(errors, 'confirm_password', 'Passwords do not match.');
        }
        // A missing user has already put a message in the map; the extra test tells TypeScript
        // that user is defined from here on.
        if (Object.keys(errors).length > 0 || !user) throw invalidInput(errors);
        checkCode(user, 'password_reset', textOf(body, 'otp_code') ?? '');
        user.passwordHash = hashPassword(next);
        // The request carries no session to spare, so every session of the user ends.
        store.closeSessionsOf(user.id);
        // Login failures are counted per identifier as typed, so both keys are cleared; otherwise
        // a user locked out earlier would still have to wait after the reset.
        store.clearFailures(`login:${user.username.toLowerCase()}`);
        store.clearFailures(`login:${user.email.toLowerCase()}`);
        return {
          status: 'success',
          message: 'Your password has been reset successfully. Please log in.',
        };
      },
    },
  });
}
