/*
 * Checks how a session starts, changes and ends, by calling the notifier of userSessionProvider
 * against a mocked backend and an in-memory store. A session shows in three places that have to
 * agree: the notifier's state, the token the API service holds, and the remembered token in
 * storage under sessionTokenKey. Tests script the answers of auth.php, whose action parameter
 * tells the calls apart, then compare those places and the requests sent. Where timing matters, a
 * deferred answer or write holds one call open while another ends the session.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiService,
  AuthFailure,
  apiServiceProvider,
  sessionTokenKey,
} from '../../core/services/ApiService';
import {
  type MemoryStore,
  byAction,
  deferred,
  memoryStore,
  mockedApi,
  sentRequests,
} from '../../test/serviceFixtures';
import { UserSession, onSignOut, userSessionProvider } from './userSessionProvider';

/**
 * A user in the backend's own key names. The null middle_name and the 2.0, which JavaScript holds
 * as plain 2, are why the login test expects noShowCount 2 and gives no middle name.
 */
const maria = {
  id: 7,
  username: 'maria',
  email: 'maria@example.com',
  name: 'Maria Santos',
  first_name: 'Maria',
  middle_name: null,
  last_name: 'Santos',
  phone: '09170000000',
  no_show_count: 2.0,
};

/**
 * Pass a seeded store to begin with a remembered token. The API service is replaced before the
 * notifier is read, so that the session works on this test's mock. Nothing is restored here; tests
 * that need it call restore themselves.
 */
function setup(storage?: MemoryStore) {
  const context = mockedApi(storage);
  apiServiceProvider.resetForTests(context.api);
  return { ...context, session: userSessionProvider.notifier };
}

/**
 * Turns an expected rejection into a plain value, so a test can compare the error and then go on
 * to check state, token and storage.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The rejection handler beside this one does not catch what is thrown here, so an unexpected
      // success fails the test instead of being returned as the error.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('sign-in and registration', () => {
  it('login sends the identifier as user name and e-mail and signs the user in', async () => {
    const { mock, session, storage } = setup();
    mock.onPost('auth.php').reply(200, { token: 'tok-1', user: maria });
    await session.login('maria@example.com', 'Secret123', true);

    // The one identifier typed by the user goes out under both keys, because it may be either a
    // user name or an e-mail address.
    expect(sentRequests(mock)[0]).toMatchObject({
      params: { action: 'login' },
      body: {
        username: 'maria@example.com',
        email: 'maria@example.com',
        password: 'Secret123',
        remember_me: true,
      },
    });
    expect(session.state).toEqual(
      new UserSession({
        isLoggedIn: true,
        username: 'maria',
        email: 'maria@example.com',
        name: 'Maria Santos',
        firstName: 'Maria',
        lastName: 'Santos',
        phone: '09170000000',
        noShowCount: 2,
      }),
    );
    expect(storage.values.get(sessionTokenKey)).toBe('tok-1');
  });

  // The rows take the session as an argument because setup runs inside the test, after the table
  // has been built.
  it.each([
    [
      'login without remember-me',
      (s: ReturnType<typeof setup>['session']) => s.login('maria', 'x', false),
    ],
    [
      'registration',
      (s: ReturnType<typeof setup>['session']) =>
        s.register({
          username: 'maria',
          firstName: 'Maria',
          lastName: 'Santos',
          email: 'maria@example.com',
          phone: '09170000000',
          password: 'Secret123',
          passwordConfirmation: 'Secret123',
        }),
    ],
  ])('%s keeps the token in memory and deletes a remembered one', async (_name, signIn) => {
    // The store starts with an older token, so the later check proves a deletion and not merely
    // that nothing was written.
    const storage = memoryStore({ [sessionTokenKey]: 'old-remembered' });
    const { api, mock, session } = setup(storage);
    mock.onPost('auth.php').reply(200, { token: 'tok-2', user: maria });
    await signIn(session);
    expect(session.state.isLoggedIn).toBe(true);
    expect(api.token).toBe('tok-2');
    expect(storage.values.has(sessionTokenKey)).toBe(false);

    // The next start is a guest start.
    const next = new ApiService({ storage });
    // A second service over the same store stands for the next start of the app. It finds no token
    // and resolves to null, although the first service still holds tok-2 in memory.
    await expect(next.restore()).resolves.toBeNull();
  });

  it.each([
    ['without a middle name', '', ['username', 'name', 'first_name', 'last_name'], 'Ana Cruz'],
    [
      'with a middle name',
      'Reyes',
      ['username', 'name', 'first_name', 'middle_name', 'last_name'],
      'Ana Reyes Cruz',
    ],
  ])('the register body %s', async (_name, middleName, leading, name) => {
    // An empty middle name must leave no trace: the key is absent from the body, and the full name
    // is "Ana Cruz" with a single space. With "Reyes" the key appears between first_name and
    // last_name, and the name becomes "Ana Reyes Cruz".
    const { mock, session } = setup();
    mock.onPost('auth.php').reply(200, { token: 't', user: maria });
    await session.register({
      username: 'ana',
      firstName: 'Ana',
      middleName,
      lastName: 'Cruz',
      email: 'ana@example.com',
      phone: '09171111111',
      password: 'Pw1',
      passwordConfirmation: 'Pw2',
    });
    const body = sentRequests(mock)[0]?.body as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      ...leading,
      'email',
      'phone',
      'password',
      'password_confirmation',
    ]);
    // The two passwords differ on purpose, which shows that each reaches its own key and that
    // register sends them without comparing them.
    expect(body).toMatchObject({ name, password: 'Pw1', password_confirmation: 'Pw2' });
  });

  it('a refusal passes the server message on and changes nothing', async () => {
    const { api, mock, session } = setup();
    mock.onPost('auth.php').reply(401, { message: 'Incorrect username or password.' });
    const error = await failure(session.login('maria', 'wrong', true));
    expect(error).toEqual(new AuthFailure('Incorrect username or password.'));
    // toBe checks for the shared guest object itself, so a new session with equal fields would not
    // pass.
    expect(session.state).toBe(UserSession.guest);
    expect(api.token).toBeNull();
  });

  it('a storage failure ends the new backend session and reports secure storage', async () => {
    const { api, mock, session, storage } = setup();
    // The backend accepts the login and only the local write fails, so by then a session for tok-3
    // exists on the server and has to be ended there too. Both calls post to auth.php, hence one
    // handler that answers by action.
    storage.failing.write = true;
    mock
      .onPost('auth.php')
      .reply(byAction({ login: [200, { token: 'tok-3', user: maria }], logout: [200, {}] }));
    const error = await failure(session.login('maria', 'x', true));

    expect(error).toEqual(new AuthFailure('Secure storage is unavailable. Please try again.'));
    const logout = sentRequests(mock).find((r) => r.params?.action === 'logout');
    // The notice must carry the new token even though the service no longer holds it afterwards;
    // without it the backend could not tell which session to end.
    expect(logout?.authorization).toBe('Bearer tok-3');
    expect(api.token).toBeNull();
    expect(session.state).toBe(UserSession.guest);
  });

  // Every row is answered with status 200, so the failure comes from checking the answer's shape.
  // It surfaces as a TypeError, unlike a refusal by the server, which is an AuthFailure.
  it.each([
    ['no token', { user: maria }],
    ['a token that is not text', { token: 12, user: maria }],
    ['no user', { token: 'tok-4' }],
    ['a user that is a list', { token: 'tok-4', user: [maria] }],
    ['a user name that is a number', { token: 'tok-4', user: { ...maria, username: 5 } }],
  ])('an answer with %s fails and keeps or stores no token', async (_name, answer) => {
    const storage = memoryStore({ [sessionTokenKey]: 'remembered' });
    const { api, mock, session } = setup(storage);
    mock.onPost('auth.php').reply(200, answer);
    const error = await failure(session.login('maria', 'x', false));
    expect(error).toBeInstanceOf(TypeError);
    expect(api.token).toBeNull();
    // A successful login without remember-me deletes the remembered token. That it survives here
    // shows the answer is checked before storage is touched.
    expect(storage.values.get(sessionTokenKey)).toBe('remembered');
    expect(session.state).toBe(UserSession.guest);
  });

  it('a sign-out while the token is being stored leaves the guest session', async () => {
    const { api, mock, session, storage } = setup();
    // Holds the storage write open, which leaves login suspended after it has received its token
    // and before it can publish the signed-in state.
    const write = deferred();
    storage.write = async () => write.promise;
    mock.onPost('auth.php').reply(200, { token: 'tok-5', user: maria });
    const login = session.login('maria', 'x', true);
    // The token is already in memory while the write is pending, so this is the moment at which a
    // sign-out can overtake the login.
    await vi.waitFor(() => expect(api.token).toBe('tok-5'));
    await session.logout();
    write.resolve();
    // The overtaken login resolves without an error, but it must not replace the guest session or
    // bring tok-5 back.
    await login;
    expect(session.state).toBe(UserSession.guest);
    expect(api.token).toBeNull();
  });
});

describe('establishSession', () => {
  it('stores the token whatever remember-me said before', async () => {
    const { api, mock, session, storage } = setup();
    mock.onPost('auth.php').reply(200, { token: 'tok-6', user: maria });
    // This login asks not to be remembered, so the token found in storage afterwards can only come
    // from establishSession.
    await session.login('maria', 'x', false);
    await session.establishSession('tok-auto', { ...maria, username: 'guest123' });
    expect(api.token).toBe('tok-auto');
    expect(storage.values.get(sessionTokenKey)).toBe('tok-auto');
    expect(session.state.username).toBe('guest123');
  });

  it('a failing store is only logged', async () => {
    const { api, session, storage, logs } = setup();
    // The same write failure that makes login with remember-me fail is tolerated here: the session
    // stands for this run, with its token in memory only.
    storage.failing.write = true;
    await session.establishSession('tok-auto', maria);
    expect(api.token).toBe('tok-auto');
    expect(session.state.isLoggedIn).toBe(true);
    expect(
      logs.some((l) => l.startsWith('[ApiService] setSessionToken secure storage warning: ')),
    ).toBe(true);
  });

  it('a malformed user map fails before any token is kept', async () => {
    const { api, session, storage } = setup();
    // The user name is a number, not text. The user map has to be checked before the token is
    // kept, or a token would remain with no user to go with it.
    await expect(session.establishSession('tok', { username: 1 })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(api.token).toBeNull();
    expect(storage.values.size).toBe(0);
  });
});

describe('restore', () => {
  it('without a stored token stays guest and asks nothing', async () => {
    const { mock, session } = setup();
    await session.restore();
    expect(session.state).toBe(UserSession.guest);
    // With no token there is nobody to ask about, so a guest start costs no request.
    expect(mock.history.length).toBe(0);
  });

  it('signs the stored session in, sending its token to "me"', async () => {
    const { api, mock, session } = setup(memoryStore({ [sessionTokenKey]: 'stored' }));
    mock.onGet('auth.php').reply(200, { user: maria });
    await session.restore();
    expect(sentRequests(mock)[0]).toMatchObject({
      params: { action: 'me' },
      authorization: 'Bearer stored',
    });
    expect(session.state.username).toBe('maria');
    expect(api.token).toBe('stored');
  });

  // The last column tells whether the stored token survives. Only a 401 says that the token itself
  // is no longer accepted, so only then is it deleted; after the other failures it stays for a
  // later start to try again.
  it.each([
    [
      'a network failure',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').networkError(),
      true,
    ],
    [
      'a server error',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').reply(500, {}),
      true,
    ],
    [
      'an answer without user',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').reply(200, {}),
      true,
    ],
    [
      'a malformed user',
      (m: ReturnType<typeof setup>['mock']) =>
        m.onGet('auth.php').reply(200, { user: { email: 3 } }),
      true,
    ],
    ['a 401', (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').reply(401, {}), false],
  ])('%s starts as guest; the stored token stays: %s', async (_name, answer, kept) => {
    const storage = memoryStore({ [sessionTokenKey]: 'stored' });
    const { api, mock, session } = setup(storage);
    answer(mock);
    await session.restore();
    expect(session.state).toBe(UserSession.guest);
    // The token is dropped from memory even where storage keeps it, so later requests of this
    // guest session do not carry it.
    expect(api.token).toBeNull();
    expect(storage.values.has(sessionTokenKey)).toBe(kept);
  });

  it('a store that cannot be read gives a guest start', async () => {
    const storage = memoryStore({ [sessionTokenKey]: 'stored' });
    // The token is there but reading it fails; restore has to resolve all the same, since a
    // rejection would fail this test at the await.
    storage.failing.read = true;
    const { session } = setup(storage);
    await session.restore();
    expect(session.state).toBe(UserSession.guest);
  });
});

describe('logout and the 401 rule', () => {
  it('ends the session locally first, then sends one notice with the ended token', async () => {
    const { api, mock, session, storage } = setup();
    const cleaner = vi.fn();
    onSignOut(cleaner);
    const atNotice: unknown[] = [];
    mock.onPost('auth.php').reply(
      byAction({
        login: [200, { token: 'tok-7', user: maria }],
        // Runs when the logout request reaches the backend and records what the app holds at that
        // moment, which a check after logout could not show.
        logout: () => {
          atNotice.push(session.state, api.token, storage.values.has(sessionTokenKey));
          atNotice.push(cleaner.mock.calls.length);
          return [200, {}];
        },
      }),
    );
    await session.login('maria', 'x', true);
    await session.logout();

    // In order: guest state, no token in memory, no token in storage, and the cleaner already
    // called once. The notice therefore goes out last and has to carry a token that is no longer
    // held.
    expect(atNotice).toEqual([UserSession.guest, null, false, 1]);
    const notices = sentRequests(mock).filter((r) => r.params?.action === 'logout');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.authorization).toBe('Bearer tok-7');
  });

  it.each([
    [
      'the notice fails',
      (m: ReturnType<typeof setup>['mock']) => m.onPost('auth.php').networkError(),
    ],
    [
      'the notice answers 401',
      (m: ReturnType<typeof setup>['mock']) => m.onPost('auth.php').reply(401, {}),
    ],
  ])('when %s the session still ends', async (_name, answer) => {
    const { api, mock, session } = setup();
    await session.establishSession('tok-8', maria);
    // Scripted after the session is established, so the failing answer meets the logout notice.
    // For the 401 row, the refusal of the notice must not make logout reject either.
    answer(mock);
    await expect(session.logout()).resolves.toBeUndefined();
    expect(session.state).toBe(UserSession.guest);
    expect(api.token).toBeNull();
  });

  it('without a token sends no notice and still clears per-account data', async () => {
    const { mock, session } = setup();
    const cleaner = vi.fn();
    onSignOut(cleaner);
    await session.logout();
    expect(mock.history.length).toBe(0);
    // Cleaners run even when there was no session to end, so data left behind for an account is
    // cleared in that case too.
    expect(cleaner).toHaveBeenCalledTimes(1);
  });

  it('a 401 to another request turns the session into the guest session', async () => {
    const { api, mock, session, storage } = setup();
    await session.establishSession('tok-9', maria);
    mock.onGet('notifications.php').reply(401, {});
    // The request goes through the HTTP client directly, not through the session, to show that the
    // rule covers other calls. Its own rejection is swallowed because only the effect on the
    // session matters here.
    await api.httpClient.get('notifications.php').catch(() => undefined);
    expect(session.state).toBe(UserSession.guest);
    expect(storage.values.has(sessionTokenKey)).toBe(false);
  });

  it('disposing the holder releases the session-expired hook', () => {
    const { api } = setup();
    // The hook is set because setup has already read the notifier. Once the holder is reset it
    // must be null, or the service would go on calling a disposed session.
    expect(api.onUnauthorized).not.toBeNull();
    userSessionProvider.resetForTests();
    expect(api.onUnauthorized).toBeNull();
  });
});

describe('profile and password calls', () => {
  const profile = {
    firstName: 'Maria',
    middleName: '',
    lastName: 'Santos',
    email: 'maria@example.com',
    phone: '09170000000',
  };

  it('updateProfile sends no empty middle name and takes the answered user', async () => {
    const { mock, session } = setup();
    await session.establishSession('tok', maria);
    mock.onPost('auth.php').reply(200, { user: { ...maria, phone: '09179999999' } });
    await session.updateProfile({ ...profile, phone: '09179999999' });
    // middle_name is missing from the list because the profile's middle name is empty; the key is
    // left out, not sent as an empty string.
    expect(Object.keys(sentRequests(mock)[0]?.body as object)).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
    ]);
    expect(session.state.phone).toBe('09179999999');
  });

  it('updateProfile without a user in the answer leaves the session as it was', async () => {
    const { mock, session } = setup();
    await session.establishSession('tok', maria);
    const before = session.state;
    mock.onPost('auth.php').reply(200, { message: 'Saved' });
    await session.updateProfile(profile);
    // The same object must still be held: the answer has no user, so there is nothing to take
    // over, and the submitted fields are not copied into the session.
    expect(session.state).toBe(before);
  });

  // The rows receive the whole context because one ends the session through the notifier and the
  // other through the HTTP client.
  it.each([
    ['a sign-out', (s: ReturnType<typeof setup>) => s.session.logout()],
    [
      'a 401 of another request',
      async (s: ReturnType<typeof setup>) => {
        await s.api.httpClient.get('notifications.php').catch(() => undefined);
      },
    ],
  ])(
    'an updateProfile answer arriving after %s does not sign the user back in',
    async (_n, end) => {
      const context = setup();
      const { mock, session } = context;
      await session.establishSession('tok', maria);
      const answer = deferred<[number, unknown]>();
      mock
        .onPost('auth.php')
        .reply(byAction({ update_profile: () => answer.promise, logout: [200, {}] }));
      mock.onGet('notifications.php').reply(401, {});
      // Deliberately not awaited: the session has to end while this answer is outstanding, and
      // only then is the answer, with a valid user, let through.
      const update = session.updateProfile(profile);
      await end(context);
      answer.resolve([200, { user: maria }]);
      await update;
      expect(session.state).toBe(UserSession.guest);
    },
  );

  // An empty current password drops current_password from the body; a filled one places it
  // straight after otp_code.
  it.each([
    ['', ['otp_code', 'new_password', 'new_password_confirmation']],
    ['OldPass1', ['otp_code', 'current_password', 'new_password', 'new_password_confirmation']],
  ])('updatePassword with current password %j sends %j', async (current, keys) => {
    const { mock, session } = setup();
    mock.onPost('auth.php').reply(200, { message: 'Password updated.' });
    await session.updatePassword({
      otpCode: '123456',
      currentPassword: current,
      newPassword: 'NewPass1',
      newPasswordConfirmation: 'NewPass1',
    });
    expect(Object.keys(sentRequests(mock)[0]?.body as object)).toEqual(keys);
  });

  it('forgotPasswordReset sends its four keys and changes no session', async () => {
    const { mock, session } = setup();
    mock.onPost('auth.php').reply(200, { message: 'Password reset.' });
    const answer = await session.forgotPasswordReset({
      identifier: 'maria',
      otpCode: '654321',
      newPassword: 'NewPass1',
      confirmPassword: 'NewPass1',
    });
    // The server's answer is handed back as it came. The session stays the guest one, so a reset
    // password does not sign the user in.
    expect(answer).toEqual({ message: 'Password reset.' });
    expect(sentRequests(mock)[0]).toMatchObject({
      params: { action: 'forgot_password_reset' },
      body: {
        identifier: 'maria',
        otp_code: '654321',
        new_password: 'NewPass1',
        confirm_password: 'NewPass1',
      },
    });
    expect(session.state).toBe(UserSession.guest);
  });

  it.each([
    [
      'forgotPasswordRequestOtp',
      (s: ReturnType<typeof setup>['session']) => s.forgotPasswordRequestOtp('maria'),
    ],
    ['requestPasswordOtp', (s: ReturnType<typeof setup>['session']) => s.requestPasswordOtp()],
  ])('%s raises the server refusal as AuthFailure', async (_name, call) => {
    const { mock, session } = setup();
    mock.onPost('auth.php').reply(429, { message: 'Too many requests.', retry_after: 30 });
    const error = await failure(call(session));
    // The retry_after of 30 from the body ends up as the failure's third argument, next to the
    // server's message.
    expect(error).toEqual(new AuthFailure('Too many requests.', {}, 30));
  });
});

describe('username check', () => {
  // The check gives way when the backend cannot be reached or answers 500: the name counts as
  // available with no message, so an outage does not block the form. An empty answer with status
  // 200 is treated the other way, as not available, with a fallback message.
  it.each([
    [
      'an answer',
      (m: ReturnType<typeof setup>['mock']) =>
        m.onGet('auth.php').reply(200, { available: false, message: 'Taken' }),
      { available: false, message: 'Taken' },
    ],
    [
      'an empty answer',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').reply(200, ''),
      { available: false, message: 'Unable to check username.' },
    ],
    [
      'a network failure',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').networkError(),
      { available: true, message: '' },
    ],
    [
      'a server error',
      (m: ReturnType<typeof setup>['mock']) => m.onGet('auth.php').reply(500, {}),
      { available: true, message: '' },
    ],
  ])('with %s', async (_name, answer, expected) => {
    const { mock, session } = setup();
    answer(mock);
    await expect(session.checkUsername('maria')).resolves.toEqual(expected);
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'check_username', username: 'maria' });
  });
});
