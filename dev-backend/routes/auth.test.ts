// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../testSupport';

const AUTH = '/backend/public/auth.php';

/**
 * Valid as it stands: the refusal cases overlay one change each, so exactly one field should fail.
 * The phone keeps its blanks to show that they are stripped on the way in.
 */
const register = {
  username: 'bea.cruz',
  name: 'Bea Cruz',
  first_name: 'Bea',
  last_name: 'Cruz',
  email: 'bea.cruz@example.com',
  phone: '0917 555 1234',
  password: 'Sunrise2026',
  password_confirmation: 'Sunrise2026',
};

describe('login', () => {
  it('opens a session for a user name or an e-mail address, with the user map', async () => {
    const s = testStandIn();
    // The second identifier differs in case from the stored address, so the lookup has to ignore
    // case.
    for (const identifier of ['maria', 'Maria.Santos@example.com']) {
      // The same text goes under both keys; the login handler reads username first and turns to
      // email only when that is empty.
      const res = await s.call('POST', `${AUTH}?action=login`, {
        body: {
          username: identifier,
          email: identifier,
          password: 'Maria#2026',
          remember_me: true,
        },
      });
      expect(res.statusCode).toBe(200);
      const { token, user } = res.json();
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      // toEqual fails on an extra key, so a field added to the user map, such as a password hash,
      // would show up here.
      expect(user).toEqual({
        id: 1,
        username: 'maria',
        email: 'maria.santos@example.com',
        name: 'Maria Luz Santos',
        first_name: 'Maria',
        middle_name: 'Luz',
        last_name: 'Santos',
        phone: '09171234567',
        no_show_count: 0,
      });
      const me = await s.call('GET', `${AUTH}?action=me`, { token });
      expect(me.json().user.username).toBe('maria');
    }
  });

  // The first password differs from the right one only in the case of its first letter. The last
  // is 37 characters of 2 bytes in UTF-8, 74 bytes in all, so it passes a limit counted in
  // characters but not one of 72 bytes.
  it.each([
    ['a wrong password', { username: 'maria', password: 'maria#2026' }, ['password']],
    ['an unknown account', { username: 'nobody', password: 'Whatever1' }, ['password']],
    ['nothing at all', {}, ['username', 'password']],
    ['a password over 72 bytes', { username: 'maria', password: 'é'.repeat(37) }, ['password']],
  ])('answers %s with 422 and field errors, never 401', async (_, body, fields) => {
    const s = testStandIn();
    const res = await s.call('POST', `${AUTH}?action=login`, { body });
    expect(res.statusCode).toBe(422);
    const json = res.json();
    // The error body has exactly these four keys; retry_after is present and 0 even when there is
    // nothing to wait for.
    expect(json).toEqual({
      status: 'error',
      message: expect.any(String),
      errors: expect.any(Object),
      retry_after: 0,
    });
    // Compared as a list, so the order counts too: the handler enters username before password.
    expect(Object.keys(json.errors)).toEqual(fields);
  });

  it('locks an identifier for a minute after five wrong passwords', async () => {
    const s = testStandIn();
    const attempt = (password: string) =>
      s.call('POST', `${AUTH}?action=login`, { body: { username: 'maria', password } });
    // The tries are awaited one after another so that their failures add up in order. The fifth
    // sets the lock but is itself still answered with 422; only the next try meets 429.
    for (let i = 0; i < 5; i += 1) expect((await attempt('wrong-one')).statusCode).toBe(422);

    // The right password is refused as well, because the lock is looked up before the password is
    // checked.
    const locked = await attempt('Maria#2026');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toMatchObject({ errors: {}, retry_after: 60 });
    expect(Number.isInteger(locked.json().retry_after)).toBe(true);
    expect(locked.headers['retry-after']).toBe('60');

    // 45.5 of the 60 seconds have passed, so 14.5 remain, reported as 15 because waits are rounded
    // up. Tries made during the lock do not lengthen it.
    s.clock.advance(45_500);
    expect((await attempt('Maria#2026')).json().retry_after).toBe(15);
    // Another identifier is not held back.
    const other = await s.call('POST', `${AUTH}?action=login`, {
      body: { username: 'ana', password: 'Ana#2026' },
    });
    expect(other.statusCode).toBe(200);

    // Together with the 45.5 seconds above this makes 60.5, just past the end of the lock.
    s.clock.advance(15_000);
    expect((await attempt('Maria#2026')).statusCode).toBe(200);
    // A success starts the count again.
    for (let i = 0; i < 4; i += 1) await attempt('wrong-one');
    expect((await attempt('Maria#2026')).statusCode).toBe(200);
  });
});

describe('session', () => {
  it('answers 401 to a missing or ended token, and logout ends only that session', async () => {
    const s = testStandIn();
    expect((await s.call('GET', `${AUTH}?action=me`)).statusCode).toBe(401);
    // This token has the right shape but belongs to no session, so it must fare no better than a
    // missing one.
    expect((await s.call('GET', `${AUTH}?action=me`, { token: 'f'.repeat(64) })).statusCode).toBe(
      401,
    );
    // Two sessions of one user are needed to tell a logout of this token from a logout of the
    // whole account.
    const a = await s.login('maria', 'Maria#2026');
    const b = await s.login('maria', 'Maria#2026');
    expect((await s.call('POST', `${AUTH}?action=logout`, { token: a, body: {} })).statusCode).toBe(
      200,
    );
    expect((await s.call('GET', `${AUTH}?action=me`, { token: a })).statusCode).toBe(401);
    expect((await s.call('GET', `${AUTH}?action=me`, { token: b })).statusCode).toBe(200);
    // A logout notice without a token is answered all the same.
    expect((await s.call('POST', `${AUTH}?action=logout`)).statusCode).toBe(200);
  });

  it('publishes the password policy', async () => {
    const s = testStandIn();
    // An exact match: every key in the auth settings is published, so adding one changes this
    // answer. The passwords used in these tests rely on the policy: Sunrise2026 has a capital and
    // digits but needs no special character.
    expect((await s.call('GET', `${AUTH}?action=settings`)).json()).toEqual({
      status: 'success',
      password_min_length: 8,
      password_require_uppercase: true,
      password_require_number: true,
      password_require_special: false,
      contact_number_digits: 11,
    });
  });
});

describe('registration', () => {
  it('creates the account and signs it in', async () => {
    const s = testStandIn();
    const res = await s.call('POST', `${AUTH}?action=register`, { body: register });
    expect(res.statusCode).toBe(201);
    // The body has no middle_name and the answer gives null for it; the phone "0917 555 1234"
    // comes back as bare digits.
    expect(res.json().user).toMatchObject({
      username: 'bea.cruz',
      name: 'Bea Cruz',
      middle_name: null,
      phone: '09175551234',
      no_show_count: 0,
    });
    // Asked in capitals to show that a name is taken regardless of case.
    const check = await s.call('GET', `${AUTH}?action=check_username&username=BEA.CRUZ`);
    expect(check.json()).toMatchObject({ available: false });
    // The new account can also sign in by its address, which proves that the password was stored
    // and not just the first session opened.
    expect(await s.login('bea.cruz@example.com', 'Sunrise2026')).toMatch(/^[0-9a-f]{64}$/);
  });

  // Each change breaks one rule only. The phone has 10 digits instead of 11, and the lower-case
  // password is changed in both fields so that the missing capital, not a mismatch, is what fails.
  // The taken address is written in another case.
  it.each([
    [{ username: 'ma' }, 'username'],
    [{ username: 'maria' }, 'username'],
    [{ email: 'MARIA.SANTOS@example.com' }, 'email'],
    [{ phone: '0917555123' }, 'phone'],
    [{ first_name: 'B' }, 'first_name'],
    [{ password: 'sunrise2026', password_confirmation: 'sunrise2026' }, 'password'],
    [{ password_confirmation: 'Sunrise2027' }, 'password_confirmation'],
  ])('refuses %j with a message under %s', async (change, field) => {
    const s = testStandIn();
    const res = await s.call('POST', `${AUTH}?action=register`, {
      body: { ...register, ...change },
    });
    expect(res.statusCode).toBe(422);
    // The whole key list is compared, so a second complaint about an untouched field fails the
    // case.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  // The last name holds a blank, which has to be encoded to survive the query string. Its refusal
  // comes as an ordinary answer with available false.
  it.each([
    ['maria', false, 'Username is already taken'],
    ['new.guest', true, 'Username is available'],
    ['no spaces', false, 'Only letters, numbers, dots, and underscores allowed.'],
  ])('checks the user name %s', async (username, available, message) => {
    const s = testStandIn();
    const res = await s.call(
      'GET',
      `${AUTH}?action=check_username&username=${encodeURIComponent(username)}`,
    );
    expect(res.json()).toMatchObject({ available, message });
  });
});

describe('profile and passwords', () => {
  it('updates the profile and refuses an address that another account holds', async () => {
    const s = testStandIn();
    const token = await s.login('maria', 'Maria#2026');
    // middle_name is left out on purpose: the seeded account has "Luz", and a profile sent without
    // one clears it to null.
    const profile = {
      first_name: 'Maria',
      last_name: 'Santos-Reyes',
      email: 'maria.sr@example.com',
      phone: '09170000000',
    };
    const res = await s.call('POST', `${AUTH}?action=update_profile`, { token, body: profile });
    expect(res.json().user).toMatchObject({ name: 'Maria Santos-Reyes', middle_name: null });
    // The other fields are valid, so the address held by the second account is the reason for the
    // refusal.
    const taken = await s.call('POST', `${AUTH}?action=update_profile`, {
      token,
      body: { ...profile, email: 'ana.reyes@example.com' },
    });
    expect(taken.statusCode).toBe(422);
    expect(taken.json().errors).toHaveProperty('email');
    // A complete, valid body does not help without a token, because the session is checked before
    // the fields.
    const noSession = await s.call('POST', `${AUTH}?action=update_profile`, { body: profile });
    expect(noSession.statusCode).toBe(401);
  });

  it('changes the password with a one-time code and keeps only the current session', async () => {
    const s = testStandIn();
    const token = await s.login('maria', 'Maria#2026');
    // This session exists only to be closed by the password change further down.
    const other = await s.login('maria', 'Maria#2026');
    const sent = await s.call('POST', `${AUTH}?action=request_password_otp`, { token, body: {} });
    expect(sent.json()).toMatchObject({ email_masked: 'ma***@example.com' });
    // A second code within the minute has to wait.
    const again = await s.call('POST', `${AUTH}?action=request_password_otp`, { token, body: {} });
    expect(again.statusCode).toBe(429);
    expect(again.json().retry_after).toBe(60);

    // The control route stands in for the mailbox and returns the code issued for this address.
    const { code } = (await s.call('GET', '/__control/otp?email=maria.santos@example.com')).json();
    const change = {
      otp_code: code,
      current_password: 'Maria#2026',
      new_password: 'Harbor2027',
      new_password_confirmation: 'Harbor2027',
    };
    // The fields are checked before the code, so this refusal must not use the code up: the next
    // call succeeds with the same one.
    const wrongCurrent = await s.call('POST', `${AUTH}?action=update_password`, {
      token,
      body: { ...change, current_password: 'nope' },
    });
    expect(wrongCurrent.json().errors).toHaveProperty('current_password');
    const ok = await s.call('POST', `${AUTH}?action=update_password`, { token, body: change });
    expect(ok.statusCode).toBe(200);
    expect((await s.call('GET', `${AUTH}?action=me`, { token })).statusCode).toBe(200);
    expect((await s.call('GET', `${AUTH}?action=me`, { token: other })).statusCode).toBe(401);
    expect(await s.login('maria', 'Harbor2027')).toBeTruthy();
    // The code was used up.
    const reused = await s.call('POST', `${AUTH}?action=update_password`, {
      token,
      body: { ...change, current_password: 'Harbor2027' },
    });
    // The current password is the new one by now, which leaves the spent code as the only thing
    // wrong.
    expect(reused.json().errors).toHaveProperty('otp_code');
  });

  it('resets a forgotten password, and locks the code after five wrong tries', async () => {
    const s = testStandIn();
    const request = await s.call('POST', `${AUTH}?action=forgot_password_request_otp`, {
      body: { identifier: 'ana.reyes@example.com' },
    });
    expect(request.json()).toMatchObject({ email_masked: 'an***@example.com' });
    const { code } = (await s.call('GET', '/__control/otp?email=ana.reyes@example.com')).json();
    // The code was requested by address and is redeemed by user name; both must lead to the same
    // account.
    const reset = (otp: string) =>
      s.call('POST', `${AUTH}?action=forgot_password_reset`, {
        body: {
          identifier: 'ana',
          otp_code: otp,
          new_password: 'Lantern2026',
          confirm_password: 'Lantern2026',
        },
      });
    // The code is generated, so the wrong guess is chosen to differ from it even if it happens to
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five tries answer 422. The fifth also starts the lock and discards the code.
    for (let i = 0; i < 5; i += 1) {
      const res = await reset(wrong);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty('otp_code');
    }
    // Even the right code gets 429 now, with the full 300 seconds to wait since the clock has not
    // moved.
    const locked = await reset(code);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().retry_after).toBe(300);

    // The lock ends exactly at 300 seconds. A new code has to be requested, because the old one
    // was dropped when the lock began.
    s.clock.advance(300_000);
    await s.call('POST', `${AUTH}?action=forgot_password_request_otp`, {
      body: { identifier: 'ana' },
    });
    const fresh = (await s.call('GET', '/__control/otp?email=ana.reyes@example.com')).json().code;
    expect((await reset(fresh)).json().message).toBe(
      'Your password has been reset successfully. Please log in.',
    );
    expect(await s.login('ana', 'Lantern2026')).toBeTruthy();
  });

  it('refuses an unknown identifier and an expired code with 422', async () => {
    const s = testStandIn();
    const unknown = await s.call('POST', `${AUTH}?action=forgot_password_request_otp`, {
      body: { identifier: 'ghost' },
    });
    expect(unknown.statusCode).toBe(422);
    expect(unknown.json().errors).toHaveProperty('identifier');

    await s.call('POST', `${AUTH}?action=forgot_password_request_otp`, {
      body: { identifier: 'juan' },
    });
    const { code } = (await s.call('GET', '/__control/otp?email=juan.delacruz@example.com')).json();
    // 601 seconds outlast the code's lifetime, so the right digits are refused. An expired code
    // and one that no longer exists share the same message.
    s.clock.advance(601_000);
    const late = await s.call('POST', `${AUTH}?action=forgot_password_reset`, {
      body: {
        identifier: 'juan',
        otp_code: code,
        new_password: 'Lantern2026',
        confirm_password: 'Lantern2026',
      },
    });
    expect(late.statusCode).toBe(422);
    expect(late.json().errors.otp_code).toMatch(/expired/);
  });
});
