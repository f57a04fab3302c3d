/*
 * Runs the help page through its route against a mocked backend and checks both what the guest
 * sees and what is posted. openHelp prepares the backend, an optional session and the page; small
 * helpers then type, send and read fields. The cases follow the e-mail prefill, the checks that
 * block a send, the request key across failures and successes, and the opening of an answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';

const maria = { id: 7, username: 'maria', email: 'maria@example.com', name: 'Maria Santos' };

async function openHelp(options: { signedIn?: boolean } = {}) {
  const backend = mockedApi();
  // The session has to be in place before the route renders, because the form takes its first
  // e-mail from it on its first render.
  if (options.signedIn) {
    backend.api.token = 'token-1';
    userSessionProvider.notifier._setUser(maria);
  }
  const harness = renderRoute('/help-faq', { api: backend });
  await screen.findByText('Frequently Asked Questions');
  // A function rather than a list: each call reads the requests sent so far, so a test can look
  // again after another send.
  const posts = () =>
    sentRequests(backend.mock)
      .filter((r) => r.method === 'POST')
      .map((r) => r.body as Record<string, string>);
  return { ...harness, backend, posts };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * The label sits inside the button element, so closest() finds the one to click. The async act
 * lets the promise callbacks and state updates that follow run before the test goes on.
 */
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByText('Send Message').closest('ion-button')!);
  });
};

describe('HelpFaqScreen', () => {
  it('fills the e-mail from the session until the guest edits it', async () => {
    await openHelp({ signedIn: true });
    expect(field('Your email address').value).toBe('maria@example.com');
    type('Your email address', 'me@example.com');
    // Logging out changes the session, which would empty the field had the edit not been
    // remembered.
    await act(async () => {
      await userSessionProvider.notifier.logout();
    });
    expect(field('Your email address').value).toBe('me@example.com');
  });

  it('an empty e-mail is cleared for the guest session, and the fields are checked before sending', async () => {
    const { posts } = await openHelp();
    expect(field('Your email address').value).toBe('');
    await send();
    expect(screen.getByText('Enter a valid email address (up to 100 characters).')).toBeVisible();
    expect(screen.getByText('Enter a message of 1 to 5,000 characters.')).toBeVisible();
    expect(posts()).toEqual([]);
  });

  it('a lost answer keeps the key for the same message; a changed one gets a new key; a success drops it', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess');
    // With the error toast stubbed, the error texts looked up below must come from the form
    // itself.
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { backend, posts } = await openHelp();
    // Four answers, used up in order by the four sends: a lost connection, a 429, a success, and a
    // 200 with an id that the page does not accept as a reference.
    backend.mock.onPost('inquiries.php').networkErrorOnce();
    backend.mock.onPost('inquiries.php').replyOnce(429, {});
    backend.mock.onPost('inquiries.php').replyOnce(200, { id: 1042 });
    backend.mock.onPost('inquiries.php').replyOnce(200, { id: '007' });

    type('Your email address', ' lena@example.com ');
    type('Your message', 'Is there parking?');
    await send();
    const lost = 'Unable to save your message. Check your connection and try again.';
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(lost, 'Submission Failed', { atTop: true }),
    );
    expect(screen.getByText(lost)).toBeVisible();

    // Only the outer spaces differ from the first message. They are trimmed from the payload, so
    // it is still the same inquiry and must go out under the same key.
    type('Your message', '  Is there parking?  ');
    await send();
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(
      screen.getByText('Too many messages. Please wait a few minutes before trying again.'),
    ).toBeVisible();
    expect(posts()[0]).toEqual({
      email: 'lena@example.com',
      type: 'inquiry',
      message: 'Is there parking?',
      request_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(posts()[1]!.request_key).toBe(posts()[0]!.request_key);

    type('Your message', 'Is there parking!');
    await send();
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'Thank you! Your message has been saved. Reference #1042.',
        { title: 'Feedback Sent' },
      ),
    );
    // One changed character, "?" to "!", makes it another message, which needs a new key even
    // though neither earlier attempt was confirmed.
    expect(posts()[2]!.request_key).not.toBe(posts()[0]!.request_key);
    expect(field('Your message').value).toBe('');
    expect(field('Your email address').value).toBe('lena@example.com');

    type('Your message', 'Is there parking!');
    await send();
    await waitFor(() =>
      expect(
        screen.getByText('Unable to confirm your message was saved. Please try again.'),
      ).toBeVisible(),
    );
    // The text equals the one just saved, so only the drop after a success explains a different
    // key here.
    expect(posts()[3]!.request_key).not.toBe(posts()[2]!.request_key);
    // An unconfirmed save counts as a failure, so the message stays in its field for another try.
    expect(field('Your message').value).toBe('Is there parking!');
  });

  it('opens an answer under its question', async () => {
    await openHelp();
    const question = screen.getByRole('button', { name: 'What payment options are supported?' });
    fireEvent.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    // An answer is rendered only while its question is open, so finding the text shows that the
    // click worked.
    expect(screen.getByText(/^We support GCash, Maya/)).toBeVisible();
  });
});
