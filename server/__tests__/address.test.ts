/*
 * Tests the region tree and the address endpoints over HTTP against one server, started once and
 * shared by all the tests. What a test stores stays for the next one, so addresses are added and
 * edited on fresh accounts, while the seeded test account is only read or sent requests that must
 * be refused. A write goes out through the save or destroy endpoint, and its effect is then read
 * back with a separate find.
 */
import { call, newAccount, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

interface RegionNode {
  id: number;
  text: string;
  children: RegionNode[];
}

interface AddressRecord {
  id: number;
  name: string;
  tel: string;
  address: string;
  province: string;
  city: string;
  province_id: number;
  city_id: number;
  is_default: number;
}

const find = async (token: string) =>
  (await call<AddressRecord[]>(server, '/api/front/v1/addresses/find', { token })).body;
const save = (token: string, form: Record<string, unknown>) =>
  call(server, '/api/front/v1/addresses/save', { token, form });

/**
 * A valid form that the tests spread and override. The empty id asks for a new address; with a
 * real id the same form is an edit. The phone holds spaces, which the server drops before storing.
 */
const hanoi = {
  id: '',
  name: 'Đỗ Quang Huy',
  tel: '0912 345 678',
  address: '20 Hàng Bài',
  city_id: 10102,
  province_id: 101,
  city: 'Quận Hoàn Kiếm',
  province: 'Hà Nội',
};

test('the region tree holds the provinces where the address form looks for them', async () => {
  const res = await call<RegionNode[]>(server, '/api/front/v1/regions/tree');
  expect(res.status).toBe(200);
  // Two levels wrap the provinces: the root entry, then Việt Nam, whose children they are.
  const provinces = res.body[0].children[0].children;
  expect(res.body[0].children[0]).toMatchObject({ id: 1, text: 'Việt Nam' });
  expect(provinces.length).toBeGreaterThanOrEqual(10);
  for (const p of provinces) {
    expect(p.children.length).toBeGreaterThan(0);
    // A city carries an empty children list rather than no list, and toEqual also fails on an
    // additional field.
    for (const c of p.children)
      expect(c).toEqual({ id: expect.any(Number), text: expect.any(String), children: [] });
  }
  expect(provinces[0].text).toBe('Hà Nội');
  const zh = await call<RegionNode[]>(server, '/api/front/v1/regions/tree', { locale: 'zh-CN' });
  expect(zh.body[0].children[0].children[0].text).toBe('河内市');
});

test('the test account has addresses with exactly one default', async () => {
  const list = await find(await signIn(server));
  expect(list.length).toBeGreaterThanOrEqual(2);
  expect(list[0]).toEqual({
    id: expect.any(Number),
    name: expect.any(String),
    tel: expect.any(String),
    address: expect.any(String),
    province: expect.any(String),
    city: expect.any(String),
    province_id: expect.any(Number),
    city_id: expect.any(Number),
    is_default: expect.any(Number),
  });
  expect(list.filter((a) => a.is_default === 1)).toHaveLength(1);
});

test('add, edit and delete, keeping one default address', async () => {
  const token = await newAccount(server, '0916000001');
  expect(await find(token)).toEqual([]);

  const first = await save(token, hanoi);
  expect(first.body.success).toBe(true);
  // The city and province texts contradict the ids on purpose of the check below: the stored names
  // must come from the region ids, so 10801 and 108 give TP. Nha Trang and Khánh Hòa.
  const second = await save(token, {
    ...hanoi,
    name: 'Vũ Thị Mai',
    city_id: 10801,
    province_id: 108,
    city: 'typed text is not kept',
    province: 'typed text is not kept',
  });
  expect(second.body.success).toBe(true);
  let list = await find(token);
  // The first address of an account becomes the default without asking; the second does not take
  // that over.
  expect(list.map((a) => [a.name, a.is_default])).toEqual([
    ['Đỗ Quang Huy', 1],
    ['Vũ Thị Mai', 0],
  ]);
  expect(list[0].tel).toBe('0912345678');
  expect(list[1]).toMatchObject({ province: 'Khánh Hòa', city: 'TP. Nha Trang' });

  // An edit keeps the row's place in the list and its default flag, and adds no third row.
  const edited = await save(token, { ...hanoi, id: list[1].id, address: '5 Trần Phú' });
  expect(edited.body.success).toBe(true);
  list = await find(token);
  expect(list).toHaveLength(2);
  expect(list[1]).toMatchObject({ address: '5 Trần Phú', province: 'Hà Nội', is_default: 0 });

  // This deletes the default address, so the one that remains must be promoted to default.
  const removed = await call(server, '/api/front/v1/addresses/destroy', {
    token,
    form: { id: list[0].id },
  });
  expect(removed.body.success).toBe(true);
  list = await find(token);
  expect(list.map((a) => [a.id, a.is_default])).toEqual([[edited.body.data.id, 1]]);
});

// Each row spoils one part of the valid form, so the message can be traced to that part. City
// 10201 exists under another province than 101, and 101 is itself a province.
test.each<[string, Record<string, unknown>, string]>([
  ['an empty name', { name: '  ' }, 'Tên người nhận không thể để trống'],
  ['a bad phone', { tel: '12345' }, 'Số điện thoại không hợp lệ'],
  ['an empty street address', { address: '' }, 'Địa chỉ chi tiết không thể để trống'],
  ['no region', { city_id: '', province_id: '' }, 'Tỉnh/Thành phố không thể để trống'],
  ['a city of another province', { city_id: 10201 }, 'Tỉnh/Thành phố không hợp lệ'],
  ['a province given as city', { city_id: 101, province_id: 1 }, 'Tỉnh/Thành phố không hợp lệ'],
])('saving with %s is refused with its message', async (_, change, message) => {
  const token = await signIn(server);
  const before = await find(token);
  const res = await save(token, { ...hanoi, ...change });
  // A form the user can correct is refused with status 200 and success false, not with an error
  // status.
  expect(res.status).toBe(200);
  expect(res.body).toEqual({ success: false, message, data: null });
  expect(await find(token)).toEqual(before);
});

test('addresses of another user can be neither changed nor deleted', async () => {
  const owner = await signIn(server);
  const stranger = await newAccount(server, '0916000002');
  const [target] = await find(owner);
  const edit = await save(stranger, { ...hanoi, id: target.id });
  // A foreign address answers 404, just as if it did not exist.
  expect(edit.status).toBe(404);
  const destroy = await call(server, '/api/front/v1/addresses/destroy', {
    token: stranger,
    form: { id: target.id },
  });
  expect(destroy.status).toBe(404);
  expect((await find(owner))[0]).toEqual(target);
});
