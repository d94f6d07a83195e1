/*
 * Tests the public catalogue over HTTP: basic data, home feed, category tree, product list,
 * product detail and recommendations, none of which need a token. One server is shared because
 * these tests only read. Many of them take real ids from the feed and pass them on to another
 * endpoint, so they check that the endpoints agree with each other as well as what each answers.
 * Others pin down what the seed must contain, and a change to the seed data can break them without
 * any change to an endpoint.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildCatalogue } from '../src/seed';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

/** Every picture address the app is handed must stay on the demo's own origin. */
function expectLocalPicture(address: unknown) {
  expect(typeof address).toBe('string');
  // The path must start with /img/ and a name after it. A full URL or one starting with two
  // slashes fails.
  expect(address).toMatch(/^\/img\/[^/]/);
}

describe('basic data', () => {
  test('answers with the defaults when no header names a choice', async () => {
    const res = await call(server, '/api/public/v1/cache/mobile_data');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
    // arrayContaining lets the server send further statuses and in any order; only these five must
    // be present.
    expect(res.body.dicts.orders_status.map((s: { value: string }) => s.value)).toEqual(
      expect.arrayContaining(['WaitPay', 'WaitConfirm', 'Delivering', 'Finished', 'Canceled']),
    );
    expect(res.body.dicts.cancel_reason.length).toBeGreaterThan(0);
    expect(res.body.dicts.cancel_reason[0]).toEqual({ text: 'Không muốn mua nữa' });
  });

  test('answers with the currency and language the headers name', async () => {
    const res = await call(server, '/api/public/v1/cache/mobile_data', {
      locale: 'zh-CN',
      currency: 'CNY',
    });
    expect(res.body.currency).toBe('CNY');
    expect(res.body.locale).toBe('zh-CN');
    expect(res.body.dicts.orders_status[0]).toEqual({ text: '待付款', value: 'WaitPay' });
    expect(res.body.dicts.cancel_reason[0]).toEqual({ text: '不想买了' });
  });

  // Unknown choices are not an error: the request is answered as if the headers were absent.
  test('an unknown header value falls back to the default', async () => {
    const res = await call(server, '/api/public/v1/cache/mobile_data', {
      locale: 'fr',
      currency: 'EUR',
    });
    expect(res.body).toMatchObject({ currency: 'VND', locale: 'vi' });
  });
});

describe('home', () => {
  test('index data has banners and hot categories with local pictures', async () => {
    const res = await call(server, '/api/front/v1/index/data');
    expect(res.status).toBe(200);
    expect(res.body.banners.length).toBeGreaterThanOrEqual(5);
    expect(res.body.hot_categories.length).toBeGreaterThanOrEqual(9);
    res.body.banners.forEach((b: { image: string }) => expectLocalPicture(b.image));
    for (const hot of res.body.hot_categories) {
      expect(hot).toEqual({
        id: expect.any(Number),
        text: expect.any(String),
        image: expect.any(String),
      });
      expectLocalPicture(hot.image);
      // Opens the list behind each hot category, so that none of them leads to an empty screen.
      const list = await call(server, '/api/front/v1/goodses/list', { query: { cat: hot.id } });
      expect(list.body.rows.length).toBeGreaterThan(0);
    }
  });

  test('the feed pages by offset and limit without repeats and ends', async () => {
    // Collects the ids across all pages, since a repeat would most likely show up between two
    // pages, not inside one.
    const seen = new Set<string>();
    let offset = 0;
    for (;;) {
      const res = await call(server, '/api/front/v1/index/goodses', {
        query: { offset, limit: 20 },
      });
      expect(res.status).toBe(200);
      const rows = res.body.rows as { goods_id: string; image: string; price: number }[];
      // An empty page is how the feed signals its end, and it is the only normal way out of this
      // loop.
      if (rows.length === 0) break;
      expect(rows.length).toBeLessThanOrEqual(20);
      for (const row of rows) {
        expect(seen.has(row.goods_id)).toBe(false);
        seen.add(row.goods_id);
        expectLocalPicture(row.image);
        expect(typeof row.price).toBe('number');
      }
      offset += 20;
      // Stops a feed that never ends: at 20 rows a page the test fails after 500 pages instead of
      // running on.
      expect(offset).toBeLessThan(10000);
    }
    expect(seen.size).toBeGreaterThanOrEqual(200);
  });

  test('the first feed page holds 20 products with the fields a tile reads', async () => {
    const res = await call(server, '/api/front/v1/index/goodses', {
      query: { offset: 0, limit: 20 },
    });
    expect(res.body.rows).toHaveLength(20);
    // objectContaining allows more fields than these, unlike the plain toEqual used for the hot
    // categories.
    expect(res.body.rows[0]).toEqual(
      expect.objectContaining({
        goods_id: expect.any(String),
        platform: expect.any(String),
        name: expect.any(String),
        price: expect.any(Number),
        image: expect.any(String),
      }),
    );
  });

  // The codes must turn up within the first 100 rows, not just somewhere in the catalogue. Tests
  // further down rely on that mix when they pick a product of a given platform from the feed.
  test('the feed covers every platform code and the shop itself', async () => {
    const res = await call(server, '/api/front/v1/index/goodses', {
      query: { offset: 0, limit: 100 },
    });
    const platforms = new Set(res.body.rows.map((r: { platform: string }) => r.platform));
    for (const p of ['taobao', 'tmall', 'jd', '1688', 'zwd17', 'alibaba', 'korvel']) {
      expect(platforms.has(p)).toBe(true);
    }
  });
});

describe('category tree', () => {
  interface Node {
    id: number;
    text: string;
    children?: Node[];
  }

  test('has three levels, and some second-level categories have no children', async () => {
    const res = await call(server, '/api/front/v1/categories/tree', { query: { top_id: 1 } });
    expect(res.status).toBe(200);
    const tree = res.body as Node[];
    expect(tree.length).toBeGreaterThan(3);
    // Flattens the tree one level at a time. Children may be missing altogether, so both a missing
    // list and an empty one count as no children.
    const seconds = tree.flatMap((t) => t.children ?? []);
    expect(seconds.some((s) => (s.children ?? []).length === 0)).toBe(true);
    const thirds = seconds.flatMap((s) => s.children ?? []);
    expect(thirds.length).toBeGreaterThan(10);
    expect(thirds[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), text: expect.any(String) }),
    );
  });

  test('names follow the locale header', async () => {
    const vi = await call(server, '/api/front/v1/categories/tree', { query: { top_id: 1 } });
    const zh = await call(server, '/api/front/v1/categories/tree', {
      query: { top_id: 1 },
      locale: 'zh-CN',
    });
    expect(vi.body[0].text).toBe('Thời trang nữ');
    expect(zh.body[0].text).toBe('女装');
  });

  // 424242 is a well-formed id that no category has, so it answers 404; abc is not a number, so it
  // answers 400.
  test.each([
    ['unknown top id', 404, { top_id: 424242 }],
    ['malformed top id', 400, { top_id: 'abc' }],
  ])('%s answers %i', async (_, status, query) => {
    const res = await call(server, '/api/front/v1/categories/tree', { query });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('product list', () => {
  // The query is spread last, so a test's own limit or offset replaces the defaults. Without a
  // currency the server's default applies.
  const list = (query: Record<string, string | number>, currency?: string) =>
    call(server, '/api/front/v1/goodses/list', {
      query: { offset: 0, limit: 40, ...query },
      currency,
    });

  test('keyword search ignores case and Vietnamese marks', async () => {
    const marked = await list({ sort: 'default', keyword: 'Áo thun' });
    const plain = await list({ sort: 'default', keyword: 'ao THUN' });
    expect(marked.body.total).toBeGreaterThan(0);
    // Equal totals show that marks and case make no difference: Áo thun and ao THUN find the same
    // number of products.
    expect(plain.body.total).toBe(marked.body.total);
    // The Chinese name is searched as well, although no Chinese locale is sent.
    const chinese = await list({ sort: 'default', keyword: 'T恤' });
    expect(chinese.body.total).toBeGreaterThan(0);
    const none = await list({ sort: 'default', keyword: 'zzzz-nothing' });
    expect(none.body).toMatchObject({ rows: [], total: 0 });
  });

  // Category 1101 lies below 100. Both lists are read as one page of 100 rows, so the comparison
  // needs the goods of category 100 to fit in that page; with more, a leaf product could be
  // missing from topIds without any fault in the filter.
  test('a category filter includes the goods of the categories below it', async () => {
    const top = await list({ sort: 'default', cat: 100, limit: 100 });
    const leaf = await list({ sort: 'default', cat: 1101, limit: 100 });
    expect(leaf.body.total).toBeGreaterThan(0);
    expect(top.body.total).toBeGreaterThan(leaf.body.total);
    const topIds = new Set(top.body.rows.map((r: { goods_id: string }) => r.goods_id));
    for (const row of leaf.body.rows) expect(topIds.has(row.goods_id)).toBe(true);
  });

  // Equal neighbours are in order in both directions, since products may share a price.
  test.each([
    ['price_asc', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ])('sort %s orders by price', async (sort, inOrder) => {
    const res = await list({ sort, limit: 100 });
    const prices = res.body.rows.map((r: { price: number }) => r.price);
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  test('sort sales puts the best sellers first', async () => {
    const res = await list({ sort: 'sales', limit: 100 });
    const sales = res.body.rows.map((r: { sales: number }) => r.sales);
    for (let i = 1; i < sales.length; i++) expect(sales[i - 1]).toBeGreaterThanOrEqual(sales[i]);
    const byDefault = await list({ sort: 'default', limit: 100 });
    // The default order must start with another product, otherwise a server that ignores the sort
    // could pass.
    expect(res.body.rows[0].goods_id).not.toBe(byDefault.body.rows[0].goods_id);
  });

  test('a price range bounds the prices; an empty bound is no bound', async () => {
    // A search form sends empty strings for bounds left blank; they must not be read as 0, which
    // would leave nothing in the range.
    const all = await list({ sort: 'default', price_min: '', price_max: '' });
    const unbounded = await list({ sort: 'default' });
    expect(all.body.total).toBe(unbounded.body.total);
    // The bounds are in the currency of the request, and so are the prices in the answer.
    const cny = await list({ sort: 'price_asc', price_min: 50, price_max: 100, limit: 100 }, 'CNY');
    expect(cny.body.total).toBeGreaterThan(0);
    expect(cny.body.total).toBeLessThan(unbounded.body.total);
    for (const row of cny.body.rows) {
      expect(row.price).toBeGreaterThanOrEqual(50);
      expect(row.price).toBeLessThanOrEqual(100);
    }
    // The same range typed in đồng, the currency the user sees.
    const vnd = await list(
      { sort: 'price_asc', price_min: 50 * 3500, price_max: 100 * 3500, limit: 100 },
      'VND',
    );
    // At 3500 đồng to the yuan the range 50 to 100 becomes 175000 to 350000. The same products
    // must match, so rounding must not push one across a bound.
    expect(vnd.body.total).toBe(cny.body.total);
  });

  // Rows 0 to 39 and 40 to 79 must join up to the first 80. Products with equal prices need a
  // fixed order among themselves for this, or one could show up twice or be skipped at the page
  // border.
  test('paging returns the next rows of the same query', async () => {
    const first = await list({ sort: 'price_asc', limit: 40, offset: 0 });
    const second = await list({ sort: 'price_asc', limit: 40, offset: 40 });
    const both = await list({ sort: 'price_asc', limit: 80, offset: 0 });
    expect([...first.body.rows, ...second.body.rows]).toEqual(both.body.rows);
  });

  // Values out of range are refused, not clamped: a limit of 100 is accepted elsewhere in these
  // tests, while 0 and 5000 answer 400. An unknown category is well formed and answers 404.
  test.each([
    [{ sort: 'cheapest' }, 400],
    [{ price_min: 'ten' }, 400],
    [{ price_max: -5 }, 400],
    [{ offset: -1 }, 400],
    [{ limit: 0 }, 400],
    [{ limit: 5000 }, 400],
    [{ cat: 999999 }, 404],
  ])('%j answers %d with a message', async (query, status) => {
    const res = await list(query as Record<string, string | number>);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('product detail', () => {
  const detail = (query: Record<string, string>, locale?: string) =>
    call(server, '/api/front/v1/goodses/detail', { query, locale });

  // Loads the details of the first 100 feed products at the same time and checks each status on
  // the way, so the callers can go straight to the contents.
  async function allDetails(locale?: string) {
    const feed = await call(server, '/api/front/v1/index/goodses', {
      query: { offset: 0, limit: 100 },
    });
    return Promise.all(
      feed.body.rows.map(async (r: { goods_id: string; platform: string }) => {
        const res = await detail({ goods_id: r.goods_id, platform: r.platform }, locale);
        expect(res.status).toBe(200);
        return res.body;
      }),
    );
  }

  test('answers the fields the product screen reads, with local pictures', async () => {
    const feed = await call(server, '/api/front/v1/index/goodses', { query: { limit: 1 } });
    const row = feed.body.rows[0];
    const res = await detail({ goods_id: row.goods_id, platform: row.platform });
    expect(res.status).toBe(200);
    const { goods, infos, shop, category } = res.body;
    expect(goods).toEqual(
      expect.objectContaining({
        goods_id: row.goods_id,
        platform: row.platform,
        shop_id: expect.any(Number),
        name: expect.any(String),
        price: expect.any(Number),
        ship_amount_home: expect.any(Number),
        is_self: expect.any(Boolean),
      }),
    );
    // Covers the main picture, the gallery and the pictures in the description in one pass.
    [goods.image, ...goods.images, ...goods.detail_images].forEach(expectLocalPicture);
    expect(Array.isArray(infos.attrs)).toBe(true);
    expect(infos.skus.length).toBeGreaterThan(0);
    expect(shop).toEqual(expect.objectContaining({ shop_name: expect.any(String) }));
    expect(category).toEqual({ id: expect.any(Number), text: expect.any(String) });
  });

  test('the catalogue holds the variant shapes the SKU sheet must cope with', async () => {
    const details = await allDetails();
    const groupCounts = new Set(details.map((d) => d.infos.attrs.length));
    // The match is exact, so the first 100 products must have no more than three groups. The
    // product with four groups tested at the end of this file has to stay outside them.
    expect([...groupCounts].sort()).toEqual([0, 1, 2, 3]);
    const skus = details.flatMap((d) => d.infos.skus);
    expect(skus.some((s) => s.sku_stock === 0)).toBe(true);
    expect(skus.some((s) => s.sku_stock < 0)).toBe(true);
    // Tests for the key itself, not its value: the optional fields are left out of the answer when
    // there is nothing to send.
    expect(skus.some((s) => !('sku_image' in s))).toBe(true);
    expect(skus.some((s) => !('sku_name_v' in s))).toBe(true);
    expect(skus.some((s) => 'sku_name_v' in s)).toBe(true);
    expect(details.some((d) => 'name_v' in d.goods)).toBe(true);
    expect(details.some((d) => !('name_v' in d.goods))).toBe(true);
    // The shop address is optional as well; the seed needs shops with one and shops without.
    const withPage = details.filter((d) => typeof d.shop.shop_url === 'string');
    expect(withPage.length).toBeGreaterThan(0);
    // Absolute, on the origin the app called, like a marketplace's own shop address.
    for (const d of withPage)
      expect(d.shop.shop_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/shop\//);
    expect(details.some((d) => !('shop_url' in d.shop))).toBe(true);
    // Every SKU key lists one value key per group, in group order.
    for (const d of details) {
      for (const sku of d.infos.skus) {
        // A product without groups has an empty key, and splitting an empty string would give one
        // empty part instead of none.
        const parts = sku.sku_key === '' ? [] : sku.sku_key.split(';');
        expect(parts).toHaveLength(d.infos.attrs.length);
        // The position matters: part g must be a value of group g. With two groups a key such as
        // a;b needs a in the first group and b in the second.
        parts.forEach((key: string, g: number) =>
          expect(d.infos.attrs[g].values.map((v: { key: string }) => v.key)).toContain(key),
        );
      }
    }
  });

  // The fields ending in _v carry the second name. They must be absent, not empty, since the check
  // is on the key.
  test('in Chinese no second name goes out, so the Chinese names show', async () => {
    const details = await allDetails('zh-CN');
    for (const d of details) {
      expect('name_v' in d.goods).toBe(false);
      for (const sku of d.infos.skus) expect('sku_name_v' in sku).toBe(false);
      for (const g of d.infos.attrs) expect('label_v' in g).toBe(false);
    }
    const own = details.find((d) => d.goods.platform === 'korvel');
    expect(own.goods.is_self).toBe(true);
  });

  test('item links of each marketplace open their product', async () => {
    const feed = await call(server, '/api/front/v1/index/goodses', {
      query: { offset: 0, limit: 60 },
    });
    const byPlatform = new Map<string, string>();
    // A later row overwrites an earlier one, so the map holds the last product seen of each
    // platform. The 60 rows must include every platform used below, or its link would carry the
    // text undefined.
    for (const r of feed.body.rows) byPlatform.set(r.platform, r.goods_id);
    // The variants cover http and https, other parameters before and after the id, the parameter
    // name in upper case, and a trailing fragment.
    const links: [string, string][] = [
      ['taobao', `https://item.taobao.com/item.htm?id=${byPlatform.get('taobao')}`],
      ['taobao', `http://item.taobao.com/item.htm?spm=a1z10&id=${byPlatform.get('taobao')}&ns=1`],
      ['tmall', `https://detail.tmall.com/item.htm?id=${byPlatform.get('tmall')}`],
      ['tmall', `https://detail.tmall.com/item.htm?ID=${byPlatform.get('tmall')}&skuId=1#top`],
      ['jd', `https://item.jd.com/${byPlatform.get('jd')}.html`],
      ['jd', `http://item.jd.com/${byPlatform.get('jd')}.html?cu=true`],
      ['1688', `http://detail.1688.com/offer/${byPlatform.get('1688')}.html`],
      ['1688', `https://detail.1688.com/offer/${byPlatform.get('1688')}.html?spm=x`],
      ['zwd17', `https://www.17zwd.com/web/goodDetail?gid=${byPlatform.get('zwd17')}`],
      ['zwd17', `http://www.17zwd.com/web/goodDetail?from=app&gid=${byPlatform.get('zwd17')}`],
      [
        'korvel',
        `https://korvel.example/m/detail?platform=korvel&goods_id=${byPlatform.get('korvel')}`,
      ],
    ];
    for (const [platform, url] of links) {
      const res = await detail({ url });
      // Comparing the url along with the status makes a failure name the link that broke.
      expect({ url, status: res.status }).toEqual({ url, status: 200 });
      expect(res.body.goods.platform).toBe(platform);
      expect(res.body.goods.goods_id).toBe(byPlatform.get(platform));
    }
  });

  test('the example links of the README open products', async () => {
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // Collects addresses whose host starts with item, detail or www, up to a space, backtick,
    // bracket or table bar. Any such link added to the README is tested too, so it must open a
    // product.
    const links = readme.match(/https?:\/\/(item|detail|www)\.[^\s`)|]+/g) ?? [];
    expect(links.length).toBeGreaterThanOrEqual(10);
    for (const url of links) {
      const res = await detail({ url });
      expect({ url, status: res.status }).toEqual({ url, status: 200 });
    }
  });

  // FIRST is a marker for the first feed product's id. A known platform that does not fit the
  // product answers 404, while a code that is no platform at all answers 400.
  test.each([
    ['a link of no known shape', 404, { url: 'https://example.com/item/1' }],
    ['a link without an item id', 404, { url: 'https://item.taobao.com/item.htm?spm=1' }],
    ['an unknown item id', 404, { url: 'https://item.jd.com/1.html' }],
    ['an unknown goods id', 404, { goods_id: '123' }],
    ['a goods id with another platform', 404, { goods_id: 'FIRST', platform: 'alibaba' }],
    ['an unknown platform code', 400, { goods_id: 'FIRST', platform: 'amazon' }],
    ['no goods id and no url', 400, {}],
  ])('%s answers %i', async (_, status, query) => {
    const feed = await call(server, '/api/front/v1/index/goodses', { query: { limit: 1 } });
    const first = feed.body.rows[0];
    // If the first product were from alibaba, the row with another platform would be a correct
    // request and could not fail.
    expect(first.platform).not.toBe('alibaba');
    const q = Object.fromEntries(
      Object.entries(query).map(([k, v]) => [k, v === 'FIRST' ? first.goods_id : v]),
    );
    const res = await detail(q);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('recommendations leave out the product and keep to the limit', async () => {
    const feed = await call(server, '/api/front/v1/index/goodses', { query: { limit: 30 } });
    const jd = feed.body.rows.find((r: { platform: string }) => r.platform === 'jd');
    // The platform sent is not the product's own: the product comes from jd, the query says tmall.
    // It must still be left out, so the exclusion has to work on the goods id.
    const res = await call(server, '/api/front/v1/goodses/recommend', {
      query: { platform: 'tmall', goods_id: jd.goods_id, limit: 20 },
    });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(20);
    for (const r of res.body) {
      expect(r.goods_id).not.toBe(jd.goods_id);
      expectLocalPicture(r.image);
    }
    // The platform is optional for the detail: a recommended product opens by its goods id alone.
    const opened = await detail({ goods_id: res.body[0].goods_id });
    expect(opened.status).toBe(200);
  });
});

describe('seeding', () => {
  test('two starts build the same catalogue, and a benchmark can ask for more', async () => {
    // The shared server counts as the first start and this one as the second.
    const other = await startServer();
    const big = await startServer({ seed: { products: 1200 } });
    try {
      const page = { query: { offset: 0, limit: 100 } };
      const a = await call(server, '/api/front/v1/index/goodses', page);
      const b = await call(other, '/api/front/v1/index/goodses', page);
      // Compares whole rows, so names, prices and order must be repeatable, not just the ids.
      expect(b.body).toEqual(a.body);
      const c = await call(big, '/api/front/v1/index/goodses', page);
      expect(c.body.total).toBe(1200);
    } finally {
      // Closed in finally, so a failed expectation does not leave the two servers running.
      await other.close();
      await big.close();
    }
  });
});

describe('goods with very many variants', () => {
  test.each([
    [[12, 12, 12], 1728],
    [[6, 6, 6, 6], 1296],
  ])('a product with groups of %p has all %i combinations in its detail', async (shape, total) => {
    // Builds the catalogue inside the test to find the product by its shape, written as text such
    // as 12,12,12. The id found here works on the server only because two builds give the same
    // goods.
    const product = buildCatalogue()
      .productsOf('taobao')
      .find((p) => p.attrs.map((a) => a.values.length).join() === shape.join());
    expect(product).toBeDefined();
    const res = await call(
      server,
      `/api/front/v1/goodses/detail?goods_id=${product!.goodsId}&platform=taobao`,
    );
    const { attrs, skus } = res.body.infos;
    expect(attrs.map((a: { values: unknown[] }) => a.values.length)).toEqual(shape);
    expect(skus).toHaveLength(total);
    // The count alone could hide repeats; as many different keys as SKUs shows that each
    // combination occurs once.
    expect(new Set(skus.map((s: { sku_key: string }) => s.sku_key)).size).toBe(total);
    // Sold-out combinations are still listed, with stock 0, instead of being dropped from the
    // answer.
    expect(skus.some((s: { sku_stock: number }) => s.sku_stock === 0)).toBe(true);
  });
});
