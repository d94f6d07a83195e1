/*
 * Pins down how the API client turns calls into requests and answers into results: body and query
 * encoding, headers, the base address, failure kinds, the time-out and the success flag of an
 * envelope. The encoders are called directly, while the rest goes through ApiClient or http
 * against a fake server whose recorded requests are then read back. Storage is shared state,
 * because the token and the currency and locale choice reach the headers from there, so each test
 * starts with storage cleared and a new fake server.
 */
import {
  ApiClient,
  ApiFailure,
  TIMEOUT_MS,
  encodeForm,
  encodeQuery,
  jsonBody,
  http,
  isSuccess,
} from '@/common/api/client';
import { getBasicData, saveToken, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';

let server: ReturnType<typeof createFakeServer>;

// The first-install test needs truly empty storage, and a token or choice left by an earlier test
// would show up in the headers of the next one.
beforeEach(async () => {
  await clearStorage();
  server = createFakeServer();
});

afterEach(() => server.restore());

describe('form encoding of POST bodies', () => {
  // Null is sent as an empty field and undefined is left out. The escaping is stricter than
  // encodeURIComponent, so ! and * become %21 and %2A while - _ . ~ stay. 1e21 prints as 1e+21,
  // and its plus must go out as %2B because a form decoder would read a bare plus as a space.
  test.each`
    body                                          | form
    ${{ id: 5, note: null }}                      | ${'id=5&note='}
    ${{ id: 5, note: undefined }}                 | ${'id=5'}
    ${{ q: 'áo thun nữ', a: '-_.~!*' }}           | ${'q=%C3%A1o%20thun%20n%E1%BB%AF&a=-_.~%21%2A'}
    ${{ ok: true, no: false, n: 0.1, big: 1e21 }} | ${'ok=true&no=false&n=0.1&big=1e%2B21'}
    ${{ rows: [{ shop_id: 7, goods: [1, 2] }] }}  | ${'rows%5B0%5D%5Bshop_id%5D=7&rows%5B0%5D%5Bgoods%5D%5B0%5D=1&rows%5B0%5D%5Bgoods%5D%5B1%5D=2'}
    ${{ tên: 'a&b=c' }}                           | ${'t%C3%AAn=a%26b%3Dc'}
  `('$body gives $form', ({ body, form }) => {
    expect(encodeForm(body)).toBe(form);
  });

  // Fields are not sorted, so a sorting step added to the encoder would fail here.
  test('keeps the order of the fields as given', () => {
    expect(encodeForm({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('query fields of GETs', () => {
  // A query differs from a form in that null drops the field and a space becomes + instead of %20.
  // An empty string still counts as given, so price_min: '' sends price_min=.
  test.each`
    query                                      | text
    ${{ offset: 0, limit: 20, keyword: null }} | ${'offset=0&limit=20'}
    ${{ keyword: 'váy hoa', cat: undefined }}  | ${'keyword=v%C3%A1y+hoa'}
    ${{ price_min: '', sort: 'default' }}      | ${'price_min=&sort=default'}
    ${{}}                                      | ${''}
  `('$query gives "$text"', ({ query, text }) => {
    expect(encodeQuery(query)).toBe(text);
  });
});

describe('JSON bodies', () => {
  test('every leaf becomes a string, absent fields go, nesting and order stay', () => {
    // jsonBody returns text, so it is parsed back to compare values. The number 3 comes out as
    // '3', true as 'true' and null as an empty string, while the undefined field is missing.
    const json = JSON.parse(
      jsonBody({
        express_id: 3,
        region_id: 1,
        note: null,
        gone: undefined,
        flag: true,
        rows: [{ shop_id: 7, goods: [{ id: 1, qty: 2 }] }, { shop_id: 8 }],
      }),
    );
    expect(json).toEqual({
      express_id: '3',
      region_id: '1',
      note: '',
      flag: 'true',
      rows: [{ shop_id: '7', goods: [{ id: '1', qty: '2' }] }, { shop_id: '8' }],
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(['express_id', 'region_id', 'note', 'flag', 'rows']);
  });

  test('long lists stay lists', () => {
    // Thirty rows go past the point where some decoders of bracketed names turn list positions
    // into record keys. The last row, index 29, must still be an element of a real array.
    const rows = Array.from({ length: 30 }, (_, i) => ({ shop_id: i }));
    const json = JSON.parse(jsonBody({ rows }));
    expect(Array.isArray(json.rows)).toBe(true);
    expect(json.rows).toHaveLength(30);
    expect(json.rows[29]).toEqual({ shop_id: '29' });
  });

  test('a JSON call sends the JSON text with its content type', async () => {
    server.onPost('/api/front/v1/ship/cal_fee').reply(200, '{"success":true,"rows":[]}');
    await ApiClient.postJson('/api/front/v1/ship/cal_fee', {
      express_id: 3,
      region_id: 1,
      rows: [{ shop_id: 7 }],
    });
    const [request] = recorded(server);
    expect(request.headers['Content-Type']).toBe('application/json;charset=UTF-8');
    // The recorded body is text. Its leaves are strings even though the caller passed numbers, as
    // with the direct call to jsonBody.
    expect(JSON.parse(request.data!)).toEqual({
      express_id: '3',
      region_id: '1',
      rows: [{ shop_id: '7' }],
    });
  });
});

describe('the request hook', () => {
  // The default choice does not reach the call that finds storage empty. It is in storage once
  // that call has settled, and only the second call carries it as headers.
  test('a fresh install: no headers on the first call, the default record stored, headers afterwards', async () => {
    server.onGet('/api/front/v1/carts/count').reply(200, '0');
    await ApiClient.get('/api/front/v1/carts/count');
    expect(await getBasicData()).toEqual({ currency: 'VND', locale: 'vi' });
    await ApiClient.get('/api/front/v1/carts/count');
    const [first, second] = recorded(server);
    expect(first.headers).not.toHaveProperty('access-token');
    expect(first.headers).not.toHaveProperty('currency');
    expect(first.headers).not.toHaveProperty('locale');
    expect(second.headers).toMatchObject({ currency: 'VND', locale: 'vi' });
  });

  test('adds the stored token and the stored choice', async () => {
    await saveToken('tok-123');
    await setBasicData({ currency: 'CNY', locale: 'zh-CN' });
    server.onPost('/api/front/v1/carts/add').reply(200, '{"success":true}');
    await ApiClient.post('/api/front/v1/carts/add', { goods_id: 9, note: '' });
    const [request] = recorded(server);
    expect(request.headers).toMatchObject({
      'access-token': 'tok-123',
      currency: 'CNY',
      locale: 'zh-CN',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The empty note is sent as note= and not dropped, because an empty string is a value.
    expect(request.data).toBe('goods_id=9&note=');
  });

  test('goes to the base address with the headers and body the hook made', async () => {
    await saveToken('tok-9');
    // spyOn still calls the function it wraps, so the requests are answered as usual while the spy
    // keeps the final arguments given to fetch.
    const sent = jest.spyOn(globalThis, 'fetch');
    server.onPost('/api/front/v1/carts/add').reply(200, '{"success":true}');
    await ApiClient.post('/api/front/v1/carts/add', { goods_id: 9 });
    server.onGet('/api/front/v1/goodses/list').reply(200, '{"rows":[]}');
    await ApiClient.get('/api/front/v1/goodses/list', { keyword: 'áo dài', offset: 0 });
    // Each entry is an address and its options, in the order of the calls: the POST first, then
    // the GET.
    const [[postAddress, post], [getAddress, get]] = sent.mock.calls;
    expect(postAddress).toBe('https://api.korvel.example/api/front/v1/carts/add');
    expect(post).toMatchObject({
      method: 'POST',
      body: 'goods_id=9',
      headers: {
        Accept: 'application/json, text/plain, */*',
        'Content-Type': 'application/x-www-form-urlencoded',
        'access-token': 'tok-9',
      },
    });
    expect(getAddress).toBe(
      'https://api.korvel.example/api/front/v1/goodses/list?keyword=%C3%A1o+d%C3%A0i&offset=0',
    );
    // A GET has no body, and so it must carry no content type either. Its fields are in the
    // address, with the space of 'áo dài' written as +.
    expect(get).toMatchObject({ method: 'GET', body: undefined });
    expect(get!.headers).not.toHaveProperty('Content-Type');
    sent.mockRestore();
  });

  test('headers given by the caller go out, and the stored token wins over its own', async () => {
    server.onGet('/api/public/v1/user/logout').reply(200, '<html>not read</html>');
    // http hands back the body as raw text, so HTML is no failure here, while ApiClient.get parses
    // the body and fails on the same kind of answer as bad-body.
    await expect(
      http.get('/api/public/v1/user/logout', { headers: { 'access-token': 'old', x: undefined } }),
    ).resolves.toEqual({ status: 200, data: '<html>not read</html>' });
    await saveToken('stored');
    // The caller's name differs from the stored one only in case. The two must be treated as one
    // header, or both values would go out.
    await http.get('/api/public/v1/user/logout', { headers: { 'Access-Token': 'old' } });
    const [first, second] = recorded(server);
    // Nothing is stored yet at the first call, so the caller's own token goes out. The header set
    // to undefined is left out and not sent as the word undefined.
    expect(first.headers['access-token']).toBe('old');
    expect(first.headers).not.toHaveProperty('x');
    expect(second.headers).toMatchObject({ 'access-token': 'stored' });
    expect(second.headers).not.toHaveProperty('Access-Token');
  });

  test('a GET goes out with its query as the rules say', async () => {
    server.onGet('/api/front/v1/index/goodses').reply(200, '{"rows":[]}');
    await ApiClient.get('/api/front/v1/index/goodses', { offset: 0, limit: 20, keyword: null });
    // The offset 0 stays although it is falsy; only the null keyword is dropped.
    expect(requestUrl(recorded(server)[0])).toBe('/api/front/v1/index/goodses?offset=0&limit=20');
  });
});

describe('answers', () => {
  // The data is the parsed JSON, so a bare 12 gives a number and "text" gives a string without its
  // quotes. The rows run up to 299 to show that success is not tied to 200.
  test.each`
    status | body         | data
    ${200} | ${'{"a":1}'} | ${{ a: 1 }}
    ${200} | ${'12'}      | ${12}
    ${201} | ${'[1,2]'}   | ${[1, 2]}
    ${299} | ${'"text"'}  | ${'text'}
  `('$status with $body is a success', async ({ status, body, data }) => {
    server.onGet('/x').reply(status, body);
    await expect(ApiClient.get('/x')).resolves.toEqual({ status, data });
  });

  // Each setup is a function taking the server, because the table is built before beforeEach has
  // made one. Only the http kind carries a status: a 200 with an unreadable body fails as bad-body
  // with status undefined.
  test.each`
    case                 | setup                                                       | kind          | status
    ${'401'}             | ${(s: typeof server) => s.onGet('/x').reply(401, '{}')}     | ${'http'}     | ${401}
    ${'500'}             | ${(s: typeof server) => s.onGet('/x').reply(500, 'oops')}   | ${'http'}     | ${500}
    ${'304'}             | ${(s: typeof server) => s.onGet('/x').reply(304, '')}       | ${'http'}     | ${304}
    ${'a body not JSON'} | ${(s: typeof server) => s.onGet('/x').reply(200, '<html>')} | ${'bad-body'} | ${undefined}
    ${'an empty body'}   | ${(s: typeof server) => s.onGet('/x').reply(200, '')}       | ${'bad-body'} | ${undefined}
    ${'a network error'} | ${(s: typeof server) => s.onGet('/x').networkError()}       | ${'network'}  | ${undefined}
    ${'the time-out'}    | ${(s: typeof server) => s.onGet('/x').timeout()}            | ${'timeout'}  | ${undefined}
  `('$case fails the call with kind $kind', async ({ setup, kind, status }) => {
    setup(server);
    // The rejection is turned into a value to inspect. Had the call resolved, the instance check
    // below would fail.
    const failure = await ApiClient.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, status });
  });

  test('a failure carries neither the token nor the body', async () => {
    await saveToken('secret-token');
    server.onPost('/api/public/v1/user/login').reply(500, 'boom');
    const failure = (await ApiClient.post('/api/public/v1/user/login', {
      tel: '0901',
      password: 'hunter2',
    }).catch((e: unknown) => e)) as ApiFailure;
    // message and stack are not enumerable on an error, so a plain spread would skip them. They
    // are added by hand so that the search covers them too.
    const seen = JSON.stringify({ ...failure, message: failure.message, stack: failure.stack });
    expect(seen).not.toContain('secret-token');
    expect(seen).not.toContain('hunter2');
  });

  test('the time-out is 60 seconds', () => {
    expect(TIMEOUT_MS).toBe(60000);
  });

  describe('a server that does not answer', () => {
    // This runs after the outer beforeEach, so storage and the server are set up on real timers
    // and only the call itself runs on fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each`
      what             | path
      ${'a GET'}       | ${'get'}
      ${'a POST'}      | ${'post'}
      ${'a JSON POST'} | ${'postJson'}
    `('$what fails as a time-out after 60 seconds, not before', async ({ path }) => {
      // The promise never settles, so nothing but the client's own timer can end the call.
      server.onAny('/slow').reply(() => new Promise(() => undefined));
      const call = ApiClient[path as 'get' | 'post' | 'postJson']('/slow');
      let outcome: unknown = 'pending';
      // Both handlers are attached before time moves, so the rejection is already handled when the
      // timer fires.
      call.then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
      // At 59,999 ms the call must still be open, and one more millisecond ends it. The async form
      // lets promise callbacks run as well, so outcome is up to date when it is read.
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ApiFailure);
      expect(outcome).toMatchObject({ kind: 'timeout' });
    });

    test('an answer in time clears the timer', async () => {
      server.onGet('/x').reply(200, '1');
      await expect(ApiClient.get('/x')).resolves.toEqual({ status: 200, data: 1 });
      // A timer left behind would still be counted here, even though the answer has already
      // arrived.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('isSuccess', () => {
  // Among these values only the boolean true and the number 1 count as success. Truthy values such
  // as 'true' or {} do not, and null, a string or an array in place of an envelope gives false and
  // does not throw.
  test.each`
    envelope                         | yes
    ${{ success: true }}             | ${true}
    ${{ success: 1, message: 'ok' }} | ${true}
    ${{ success: 'true' }}           | ${false}
    ${{ success: 'false' }}          | ${false}
    ${{ success: 0 }}                | ${false}
    ${{ success: false }}            | ${false}
    ${{ message: 'no field' }}       | ${false}
    ${{ success: {} }}               | ${false}
    ${null}                          | ${false}
    ${'{"success":true}'}            | ${false}
    ${[true]}                        | ${false}
  `('$envelope counts as success: $yes', ({ envelope, yes }) => {
    expect(isSuccess(envelope)).toBe(yes);
  });
});
