/*
 * Tests the demo bank page, where a transfer names an order group in its free text and pays it
 * when the amount matches. Each test reads the seeded orders through the API, posts a transfer to
 * the page, then reads the orders again to see whether their status moved. The page tells its
 * result in two ways, an HTTP status and a data-outcome attribute in the HTML.
 */
import { call, signIn, startServer, type TestServer } from './helpers';

interface OrderRow {
  parent_order_id: string;
  status: string;
  amount: number;
  currency: string;
  pay_type: string;
}

const PAGE = '/pages/bank/transfers';

describe('the demo bank page', () => {
  let server: TestServer;
  let token: string;

  // A new server for each test, because a successful transfer uses up the seeded unpaid group that
  // other tests look for.
  beforeEach(async () => {
    server = await startServer();
    token = await signIn(server);
  });

  afterEach(async () => {
    await server.close();
  });

  const orders = async () =>
    (await call<{ rows: OrderRow[] }>(server, '/api/front/v2/orders/list', { token })).body.rows;

  /** The seeded unpaid group in the given currency, with what it owes. */
  const unpaidGroup = async (currency: string) => {
    // Filtering by status first means the sum counts unpaid orders only. With no unpaid order in
    // the currency, rows[0] is undefined and the test fails on the next line.
    const rows = (await orders()).filter((o) => o.status === 'WaitPay' && o.currency === currency);
    const id = rows[0].parent_order_id;
    const group = rows.filter((o) => o.parent_order_id === id);
    return { id, due: group.reduce((sum, o) => sum + o.amount, 0), size: group.length };
  };

  // No token is sent: the page finds the group by the content alone, not by who is signed in.
  const transfer = (content: string, amount: string | number) =>
    call<string>(server, PAGE, { form: { content, amount: String(amount) } });

  test('shows a form for the content and the amount', async () => {
    const page = await call<string>(server, PAGE);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.body).toContain('name="content"');
    expect(page.body).toContain('name="amount"');
  });

  test('a transfer of the amount due with the group id pays every unpaid order of the group', async () => {
    const group = await unpaidGroup('VND');
    // With a single order the test could not show that the whole group is paid.
    expect(group.size).toBeGreaterThan(1);
    // As a banking app may pass it on: upper case, with words around it, amount with separators.
    const answer = await transfer(
      `CK ${group.id.toLowerCase()} thanh toan`,
      group.due.toLocaleString('en-US'),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('data-outcome="received"');
    const after = (await orders()).filter((o) => o.parent_order_id === group.id);
    // The expected list is built from the result, one pair per order, so it fits a group of any
    // size.
    expect(after.map((o) => [o.status, o.pay_type])).toEqual(
      after.map(() => ['WaitPurchase', 'bank']),
    );
    // A second transfer for the same group pays nothing.
    const again = await transfer(group.id, group.due);
    // 409 means the group was found but the transfer does not fit it; content that names no group
    // gets 404.
    expect(again.status).toBe(409);
    expect(again.body).toContain('data-outcome="nothing-to-pay"');
  });

  // The amounts are functions because the sum due is known only once the server runs. A group
  // owing 500000 would get 499999 and 500001.
  test.each([
    ['an amount one đồng short', (due: number) => due - 1],
    ['an amount one đồng over', (due: number) => due + 1],
  ])('%s leaves the group unpaid', async (_, amountOf) => {
    const group = await unpaidGroup('VND');
    const answer = await transfer(group.id, amountOf(group.due));
    expect(answer.status).toBe(409);
    expect(answer.body).toContain('data-outcome="wrong-amount"');
    const after = (await orders()).filter((o) => o.parent_order_id === group.id);
    expect(after.every((o) => o.status === 'WaitPay')).toBe(true);
  });

  test('a yuan group cannot be paid by transfer', async () => {
    const group = await unpaidGroup('CNY');
    // The amount is exactly what is due, so the currency is what gets it refused.
    const answer = await transfer(group.id, group.due);
    expect(answer.status).toBe(409);
    expect((await orders()).filter((o) => o.parent_order_id === group.id)[0].status).toBe(
      'WaitPay',
    );
  });

  // XG is a marker: the test swaps it for a real group id with an X in front, which must not count
  // as that id.
  test.each([
    ['content naming no group', 'G000000000', '1000'],
    ['content that only contains a group id inside a word', 'XG', '1000'],
    ['an empty content', '', '1000'],
    ['an amount that is not a number', 'G1', 'abc'],
  ])('%s pays nothing', async (_, content, amount) => {
    const before = await orders();
    const answer = await transfer(
      content === 'XG' ? `X${before[0].parent_order_id}` : content,
      amount,
    );
    expect(answer.status).toBe(404);
    expect(await orders()).toEqual(before);
  });

  test('what was typed is shown back escaped', async () => {
    const answer = await transfer('<script>alert(1)</script>', '1');
    expect(answer.body).not.toContain('<script>alert');
    // The angle brackets come back as numeric entities, so the browser shows the text instead of
    // running it.
    expect(answer.body).toContain('&#60;script&#62;');
  });
});
