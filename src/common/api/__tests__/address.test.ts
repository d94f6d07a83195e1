/*
 * Checks the address calls against a fake server: the exact address and form body sent, and how
 * odd region trees and address records are taken in.
 */
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';
import { firstLevelRegions, getAddressList, getAreas, saveAddress } from '@/common/api/address';

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  server = createFakeServer();
});

afterEach(() => server.restore());

// An undefined top_id must leave the whole query out, not send an empty or "undefined" value.
test.each([
  ['no value', undefined, '/api/front/v1/regions/tree'],
  ['a value', 5, '/api/front/v1/regions/tree?top_id=5'],
])('the region tree with %s for top_id is asked as %s', async (_, topId, url) => {
  server.onGet('/api/front/v1/regions/tree').reply(200, '[]');
  await getAreas(topId);
  expect(recorded(server).map(requestUrl)).toEqual([url]);
});

// The rows break off one level deeper each time: no first node, a node without children, then a
// country whose children are null.
test.each([
  ['an empty tree', []],
  ['a first node without children', [{ id: 1, text: 'Châu Á' }]],
  ['a country without provinces', [{ children: [{ id: 1, children: null }] }]],
])('%s gives no first-level regions', (_, tree) => {
  expect(firstLevelRegions(tree)).toEqual([]);
});

test('a record keeps its extra fields and any is_default value', async () => {
  const record = { id: 'a1', name: 'An', is_default: '1', note: 'x' };
  server.onGet('/api/front/v1/addresses/find').reply(200, JSON.stringify([record]));
  expect((await getAddressList()).data).toEqual([record]);
});

// Null and undefined differ here: the null id is sent as an empty field, while the undefined
// city_id disappears from the body.
test('a save with an empty id and an absent region id sends `id=` and leaves the field out', async () => {
  server.onPost('/api/front/v1/addresses/save').reply(200, '{"success":true}');
  await saveAddress({
    id: null,
    name: 'An',
    tel: '1',
    address: 'a',
    city_id: undefined,
    province_id: 101,
    city: 'c',
    province: 'p',
  });
  expect(recorded(server)[0].data).toBe(
    'id=&name=An&tel=1&address=a&province_id=101&city=c&province=p',
  );
});
