/*
 * Checks accounts over HTTP: sign-in by phone, sign-in through the Zalo demo page, registration
 * with a sent code, and the locale and currency settings. One server serves the whole file, so
 * accounts, tokens, sent codes and settings made by one test are still there for the next;
 * registration tests therefore use phone numbers of their own. Codes never come back in an answer,
 * so tests read them from server.codes, in the order sendCode, lastCode, register. Most refusals
 * here are a 200 answer with success false and a message to show, so checking the status alone is
 * not enough.
 */
import { hashLoad } from '../src/passwords';
import { TEST_PASSWORD, TEST_TEL, call, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

const login = (form: Record<string, unknown>, locale?: string) =>
  call(server, '/api/public/v1/user/login', { form, locale });
const sendCode = (form: Record<string, unknown>) =>
  call(server, '/api/public/v1/user/send_code', { form });
const register = (form: Record<string, unknown>) =>
  call(server, '/api/public/v1/user/register', { form });
/**
 * Gives the newest code sent to this phone, or undefined when there is none. filter builds a new
 * array, so pop does not take anything out of server.codes.
 */
const lastCode = (tel: string) => server.codes.filter((c) => c.tel === tel).pop()?.code;

describe('sign-in', () => {
  test('the test account signs in with a token and its record, and no secret', async () => {
    const res = await login({ tel: TEST_TEL, password: TEST_PASSWORD });
    expect(res.status).toBe(200);
    // toEqual allows no other top-level fields, while objectContaining leaves the account record
    // free to hold more than the two named here.
    expect(res.body).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.any(String),
      data: expect.objectContaining({ tel: TEST_TEL, nickname: 'Nguyễn Minh Anh' }),
    });
    // Searching the serialised answer finds a leaked password, hash or salt at any depth and under
    // any field name.
    const text = JSON.stringify(res.body);
    expect(text).not.toContain(TEST_PASSWORD);
    expect(text).not.toMatch(/hash|salt/i);
    // The cart count answers 401 to an ended token, so a 200 shows that the new token really
    // works.
    const count = await call(server, '/api/front/v1/carts/count', { token: res.body.token });
    expect(count.status).toBe(200);
  });

  // Blanks, a +84 or bare 84 prefix and a dropped leading zero must all lead to the same stored
  // phone.
  test.each(['090 123 4567', '+84901234567', '84901234567', '901234567'])(
    'the phone written as %s signs in too',
    async (tel) => {
      const res = await login({ tel, password: TEST_PASSWORD });
      expect(res.body.success).toBe(true);
    },
  );

  // A wrong password, an unknown phone and a missing password share one message, so this answer
  // does not tell which part was wrong. The phone format is judged first: with no fields at all,
  // the phone message is the one shown.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a wrong password',
      { tel: TEST_TEL, password: 'korvel124' },
      'Số điện thoại hoặc mật khẩu không đúng',
    ],
    [
      'an unknown phone',
      { tel: '0999999999', password: TEST_PASSWORD },
      'Số điện thoại hoặc mật khẩu không đúng',
    ],
    ['no password', { tel: TEST_TEL }, 'Số điện thoại hoặc mật khẩu không đúng'],
    ['blanks for a phone', { tel: '   ', password: 'x' }, 'Số điện thoại không hợp lệ'],
    ['no fields at all', {}, 'Số điện thoại không hợp lệ'],
  ])('%s answers success false with the message to show', async (_, form, message) => {
    const res = await login(form);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false, message, data: null });
  });

  test('the message follows the locale', async () => {
    const res = await login({ tel: TEST_TEL, password: 'nope' }, 'zh-CN');
    expect(res.body.message).toBe('手机号或密码错误');
  });

  test('logout ends the token, and logging out again is harmless', async () => {
    // Two tokens for one account: logging out with the first must leave the second one working.
    const token = await signIn(server);
    const other = await signIn(server);
    expect((await call(server, '/api/public/v1/user/logout', { token })).status).toBe(200);
    expect((await call(server, '/api/front/v1/carts/count', { token })).status).toBe(401);
    expect((await call(server, '/api/front/v1/carts/count', { token: other })).status).toBe(200);
    // A token that has already ended and no token at all both get 200, so a client can log out
    // without knowing its state.
    expect((await call(server, '/api/public/v1/user/logout', { token })).status).toBe(200);
    expect((await call(server, '/api/public/v1/user/logout')).status).toBe(200);
  });
});

describe('Zalo sign-in through the demo page', () => {
  const PAGE = '/pages/zalo/authorize';
  const STATE = 'state-12345678';

  /** Allows the page as a person would, and reads the record it hands to the opening window. */
  async function grant(name: string) {
    const res = await call(server, PAGE, {
      form: { state: STATE, origin: server.base, name, decision: 'allow' },
    });
    expect(res.status).toBe(200);
    const html = res.body as unknown as string;
    // Takes the two arguments of the postMessage call out of the page: the JSON record and the
    // quoted target origin. The lazy match runs on past inner braces until a closing brace is
    // followed by a comma, a string and a bracket, so the nested picture object is kept whole. The
    // call has to stand on one line, since the dot does not match a newline.
    const message = /postMessage\((\{.*?\}),("[^"]*")\)/.exec(html);
    if (!message) throw new Error('no message in the page');
    // The record may be posted only to the origin given in the form; another target would hand the
    // code to a different window.
    expect(JSON.parse(message[2])).toBe(server.base);
    return JSON.parse(message[1]) as {
      state: string;
      oauthCode: string;
      user: { id: string; name: string; picture: { data: { user: string } } };
    };
  }

  const zaloLogin = (form: Record<string, unknown>) =>
    call(server, '/api/public/v1/user/zalo_login', { form });

  test('an issued code signs in once; the same name finds the same account', async () => {
    const first = await grant('Lan Zalo');
    expect(first).toMatchObject({ state: STATE, user: { name: 'Lan Zalo' } });
    const form = {
      token: first.oauthCode,
      id: first.user.id,
      picture: first.user.picture.data.user,
      name: first.user.name,
    };
    const signed = await zaloLogin(form);
    expect(signed.body).toMatchObject({ success: true, token: expect.any(String) });
    expect(signed.body.data.nickname).toBe('Lan Zalo');
    // A code is used up by its first sign-in.
    expect((await zaloLogin(form)).body).toMatchObject({
      success: false,
      message: 'Đăng nhập Zalo thất bại',
    });
    const again = await grant('Lan Zalo');
    // Only the code is new; the Zalo id still comes from the first grant. As a code is refused
    // with another id, this passes only if the page gives the same name the same id again.
    const second = await zaloLogin({ ...form, token: again.oauthCode });
    expect(second.body.data.id).toBe(signed.body.data.id);
  });

  // Each row returns just the fields it spoils. The last one keeps a genuine code and changes the
  // id, so a code must be tied to the id it was issued for.
  test.each([
    ['a made-up code', (code: string) => ({ token: `x${code}` })],
    ['no code', () => ({ token: '' })],
    ['another Zalo id', () => ({ id: 'z0000000000000000' })],
  ])('%s is refused', async (_, change) => {
    const issued = await grant('Minh Zalo');
    const form = { token: issued.oauthCode, id: issued.user.id, picture: '', name: 'Minh Zalo' };
    // The change is spread last so that it replaces the good values.
    const res = await zaloLogin({ ...form, ...change(issued.oauthCode) });
    expect(res.body).toMatchObject({ success: false, message: 'Đăng nhập Zalo thất bại' });
  });

  test('a refusal on the page hands back a cancel and no code', async () => {
    const res = await call(server, PAGE, {
      form: { state: STATE, origin: server.base, decision: 'deny' },
    });
    const html = res.body as unknown as string;
    expect(html).toContain('"cancelled":true');
    expect(html).not.toContain('oauthCode');
  });

  test('the app link gets the record in its query', async () => {
    // Uses fetch with manual redirects because the answer points to an app scheme, which fetch
    // could not follow; the test needs to read the location header itself.
    const res = await fetch(`${server.base}${PAGE}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body:
        new URLSearchParams({ state: STATE, return: 'korvel://zalo', name: 'Hoa' }).toString() +
        '&decision=allow',
    });
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get('location')!);
    expect(back.protocol).toBe('korvel:');
    expect(back.searchParams.get('state')).toBe(STATE);
    expect(back.searchParams.get('name')).toBe('Hoa');
    // The fields in the link must be enough for a sign-in on their own, since the app never sees
    // the page's message.
    const signed = await zaloLogin({
      token: back.searchParams.get('code'),
      id: back.searchParams.get('id'),
      picture: back.searchParams.get('picture'),
      name: 'Hoa',
    });
    expect(signed.body.success).toBe(true);
  });

  // Each row is laid over a valid state, and the last one replaces that state. A request with
  // neither an origin nor a return address is refused as well, since the page would have nowhere
  // to send its record.
  test.each([
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['a web return address', { return: 'https://evil.example/cb' }],
    ['no target', {}],
    ['a short state', { origin: 'http://127.0.0.1:1', state: 'x' }],
  ])('the page refuses %s', async (_, query) => {
    const res = await call(server, PAGE, { query: { state: STATE, ...query } });
    expect(res.status).toBe(400);
  });

  test('the page escapes what it echoes', async () => {
    const res = await call(server, PAGE, { query: { state: STATE, origin: server.base } });
    expect(res.status).toBe(200);
    expect(res.body as unknown as string).toContain('value="state-12345678"');
    // This name would close the script element if it were written out raw. It has to come back
    // unchanged from JSON.parse, so any escaping inside the script must still be valid JSON.
    const issued = await grant('</script><b>x');
    expect(issued.user.name).toBe('</script><b>x');
  });
});

describe('registration', () => {
  test('a sent code goes to the log only, registers once, and the account signs in', async () => {
    const tel = '0935111222';
    const sent = await sendCode({ area_code: '+84', tel, type: 'register' });
    expect(sent.status).toBe(200);
    expect(sent.body.success).toBe(true);
    const code = lastCode(tel);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent.body)).not.toContain(code);

    // Adds one, wraps at a million and pads to six digits, so the result has the right form but
    // never equals the real code: 000041 gives 000042, and 999999 gives 000000.
    const wrongCode = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const wrong = await register({ area_code: '+84', tel, code: wrongCode, password: 'secret123' });
    expect(wrong.status).toBe(200);
    // Registration puts its result one level deeper than sign-in: body.data holds success, message
    // and the account.
    expect(wrong.body.data).toEqual({
      success: false,
      message: 'Mã xác nhận không đúng hoặc đã hết hạn',
      data: null,
    });

    // The same code still works here, so a single wrong try does not use it up.
    const done = await register({ area_code: '+84', tel, code, password: 'secret123' });
    expect(done.status).toBe(200);
    expect(done.body.success).toBe(true);
    expect(done.body.data).toEqual({
      success: true,
      message: expect.any(String),
      data: expect.objectContaining({ tel, nickname: '' }),
    });
    // Registering does not sign the user in; a token comes only from the login call further down.
    expect(done.body).not.toHaveProperty('token');
    expect(JSON.stringify(done.body)).not.toContain('secret123');

    // With the phone now taken, the answer names the phone and not the used code.
    const again = await register({ area_code: '+84', tel, code, password: 'secret123' });
    expect(again.body.data).toMatchObject({
      success: false,
      message: 'Số điện thoại đã được đăng ký',
    });
    expect((await login({ tel, password: 'secret123' })).body.success).toBe(true);
    const taken = await sendCode({ area_code: '+84', tel, type: 'register' });
    expect(taken.body).toMatchObject({ success: false, message: 'Số điện thoại đã được đăng ký' });
  });

  test('two registrations of one phone that race through their hashes keep one account', async () => {
    const tel = '0935111444';
    await sendCode({ area_code: '+84', tel, type: 'register' });
    // Deliberately not awaited. The code is read at once, so this call carries the first code even
    // though a second one is sent while it is running.
    const first = register({ area_code: '+84', tel, code: lastCode(tel), password: 'secret123' });
    // While the first hashes its password the phone is still free: a second code is sent and used.
    while (hashLoad().running === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    // Success here proves that the phone was still free at this moment, so the race is real.
    // hashLoad can be polled from the test because the server runs in the same process.
    expect((await sendCode({ area_code: '+84', tel, type: 'register' })).body.success).toBe(true);
    const second = register({ area_code: '+84', tel, code: lastCode(tel), password: 'other456' });

    // Either request may win, so the outcomes are counted and not compared by position.
    const outcomes = (await Promise.all([first, second])).map((answer) => answer.body.data);
    expect(outcomes.filter((o) => o.success)).toHaveLength(1);
    expect(outcomes.filter((o) => !o.success)).toEqual([
      expect.objectContaining({ message: 'Số điện thoại đã được đăng ký' }),
    ]);
    const signIns = await Promise.all(
      ['secret123', 'other456'].map(
        async (password) => (await login({ tel, password })).body.success,
      ),
    );
    // Exactly one password may work. Two would mean two accounts for the phone, and none would
    // mean that the winner's account was damaged.
    expect(signIns.filter(Boolean)).toHaveLength(1);
  });

  test('a code dies after five wrong tries', async () => {
    const tel = '0935111333';
    await sendCode({ area_code: '+84', tel, type: 'register' });
    const code = lastCode(tel) ?? '';
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Five wrong tries use the code up, so the sixth call fails although it carries the right one.
    for (let i = 0; i < 5; i++) {
      await register({ area_code: '+84', tel, code: wrong, password: 'secret123' });
    }
    const late = await register({ area_code: '+84', tel, code, password: 'secret123' });
    expect(late.body.data.success).toBe(false);
  });

  test('a Chinese number registers under +86', async () => {
    const tel = '13800138000';
    await sendCode({ area_code: '+86', tel, type: 'register' });
    const res = await register({
      area_code: '+86',
      tel,
      code: lastCode(tel),
      password: 'secret123',
    });
    // The first data is the answer's envelope, the second the registration result, which holds the
    // account. The sign-in below sends no area code: the phone alone must find a +86 account too.
    expect(res.body.data.data).toMatchObject({ tel, area_code: '+86' });
    expect((await login({ tel, password: 'secret123' })).body.success).toBe(true);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'an unknown area code',
      { area_code: '+1', tel: '0935000001', type: 'register' },
      'Mã vùng không hợp lệ',
    ],
    [
      'a short phone',
      { area_code: '+84', tel: '09351', type: 'register' },
      'Số điện thoại không hợp lệ',
    ],
    [
      'letters in the phone',
      { area_code: '+84', tel: '09351abcde', type: 'register' },
      'Số điện thoại không hợp lệ',
    ],
    [
      'an unknown purpose',
      { area_code: '+84', tel: '0935000001', type: 'spam' },
      'Loại mã xác nhận không hợp lệ',
    ],
  ])('send_code refuses %s', async (_, form, message) => {
    // The count of sent codes is taken before and after, because a refusal that still sent a code
    // would look the same in the answer.
    const before = server.codes.length;
    const res = await sendCode(form);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: false, message });
    expect(server.codes.length).toBe(before);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a short password', { password: '12345' }, 'Mật khẩu phải có từ 6 đến 32 ký tự'],
    ['no code', { code: '' }, 'Mã xác nhận không đúng hoặc đã hết hạn'],
    ['a bad phone', { tel: '12' }, 'Số điện thoại không hợp lệ'],
  ])('register refuses %s', async (_, change, message) => {
    // All rows can share one phone: a refused registration leaves it free, so every row can ask
    // for a new code.
    const tel = '0935222444';
    await sendCode({ area_code: '+84', tel, type: 'register' });
    // Starts from a valid form and lets the row overwrite one field, so the expected message can
    // come only from that field.
    const res = await register({
      area_code: '+84',
      tel,
      code: lastCode(tel),
      password: 'secret123',
      ...change,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: false, data: { success: false, message } });
  });
});

describe('settings', () => {
  test('are taken with or without a user; the user keeps them', async () => {
    const anonymous = await call(server, '/api/public/v1/user/settings', {
      query: { locale: 'zh-CN', currency: 'CNY' },
    });
    expect(anonymous.body).toMatchObject({
      success: true,
      data: { locale: 'zh-CN', currency: 'CNY' },
    });
    const token = await signIn(server);
    await call(server, '/api/public/v1/user/settings', {
      token,
      query: { locale: 'zh-CN', currency: 'CNY' },
    });
    // Signs in again to read the stored record, as the settings answer alone would not prove that
    // anything was kept. Nothing here sets the shared test account back, so tests added later find
    // it with zh-CN and CNY.
    const again = await login({ tel: TEST_TEL, password: TEST_PASSWORD });
    expect(again.body.data).toMatchObject({ locale: 'zh-CN', currency: 'CNY' });
  });

  // Both fields are required and each must be a supported value. Unlike the account forms above, a
  // bad request here gets status 400.
  test.each([
    [{ locale: 'fr', currency: 'VND' }],
    [{ locale: 'vi', currency: 'USD' }],
    [{ locale: 'vi' }],
  ])('%j is refused', async (query) => {
    const res = await call(server, '/api/public/v1/user/settings', { query });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });
});
