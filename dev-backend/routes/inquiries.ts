/*
 * Takes the help form's messages and makes a repeated submission harmless. The body's fields are
 * trimmed and checked together first, then the request key is looked up among the stored
 * inquiries. A known key either gives back the earlier id or, when the content differs, a
 * conflict; an unknown key adds a record. The client therefore has to keep its key when it retries
 * and take a new one for a new message.
 */
import type { FastifyInstance } from 'fastify';
import { apiError, invalidInput } from '../lib/answers';
import { asRecord } from '../lib/input';
import { codePoints, emailProblem } from '../lib/validate';
import type { StandInContext } from '../context';

/**
 * Lower case only, anchored at both ends: an upper-case digit or a 33rd character is refused.
 */
const REQUEST_KEY = /^[0-9a-f]{32}$/;

/**
 * A missing or non-string value becomes an empty string, which then fails the field's own check
 * instead of breaking trim.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The help page's inquiry form: each message is stored once per request key, so the same key
 * with the same message answers the id it got the first time.
 */
export async function registerInquiries(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;

  app.post('/inquiries.php', async (request) => {
    const body = asRecord(request.body);
    const email = text(body, 'email');
    const type = text(body, 'type');
    const message = text(body, 'message');
    const requestKey = text(body, 'request_key');
    const errors: Record<string, string> = {};
    const emailIssue = emailProblem(email);
    if (emailIssue !== null) errors.email = emailIssue;
    if (type !== 'inquiry' && type !== 'feedback') errors.type = 'Choose inquiry or feedback.';
    // Counted after trimming, so a message of spaces has length 0 and is refused.
    const length = codePoints(message);
    if (length < 1 || length > 5000 || message.includes('\u0000')) {
      errors.message = 'Enter a message of 1 to 5,000 characters.';
    }
    if (!REQUEST_KEY.test(requestKey)) errors.request_key = 'request_key is 32 hexadecimal digits.';
    if (Object.keys(errors).length > 0) throw invalidInput(errors);

    // The look-up and the adding below run without an await between them, so two requests with the
    // same key cannot both find nothing.
    const earlier = store.inquiries.find((i) => i.requestKey === requestKey);
    if (earlier) {
      // The trimmed values are compared, so extra spaces around a field do not make a conflict,
      // but another type or e-mail does.
      if (earlier.email !== email || earlier.type !== type || earlier.message !== message) {
        throw apiError(409, 'This request key belongs to another message.', 'request_key_conflict');
      }
      return { status: 'success', id: earlier.id, message: 'Your message was already saved.' };
    }
    const record = store.addInquiry({ email, type, message, requestKey });
    return { status: 'success', id: record.id, message: 'Thank you! Your message has been saved.' };
  });
}
