import * as fc from 'fast-check';

import {
  extractLinks,
  firstProductLink,
  hostOf,
  marketplaceItemLink,
  queryFields,
  routeLink,
  shareTarget,
} from '@/common/links';

const TAOBAO = 'https://item.taobao.com/item.htm?id=';
const TMALL = 'https://detail.tmall.com/item.htm?id=';

describe('extractLinks', () => {
  it.each([
    ['no link at all', 'Áo khoác nữ mùa đông', []],
    [
      'a link ended by full-width punctuation',
      '京东 https://item.jd.com/100636915535.html，快来看看',
      ['https://item.jd.com/100636915535.html'],
    ],
    [
      'a link ended by a sentence full stop',
      'Xem ở đây: https://item.jd.com/100636915535.html.',
      ['https://item.jd.com/100636915535.html'],
    ],
    [
      'a link glued to Vietnamese text',
      'https://item.taobao.com/item.htm?id=699172478528Áo khoác',
      [`${TAOBAO}699172478528`],
    ],
    [
      'a link inside Chinese quote marks and brackets',
      '「男士休闲裤」(https://m.tb.cn/h.5xYzAbc)',
      ['https://m.tb.cn/h.5xYzAbc'],
    ],
    [
      'a bracket that belongs to the link',
      'see https://example.com/wiki/Shirt_(men) now',
      ['https://example.com/wiki/Shirt_(men)'],
    ],
    [
      'two links in order',
      'https://m.tb.cn/h.1 và http://detail.1688.com/offer/331691295611.html',
      ['https://m.tb.cn/h.1', 'http://detail.1688.com/offer/331691295611.html'],
    ],
    ['a scheme with no host', 'https:// nothing', []],
  ])('%s', (_, text, links) => {
    expect(extractLinks(text)).toEqual(links);
  });
});

// What marketplace apps and people actually paste into a share sheet.
describe('shareTarget', () => {
  it.each([
    [
      'Taobao share with a token and title',
      '【淘宝】限时特惠 https://item.taobao.com/item.htm?id=694543812819&spm=a21n57.1.0.0 「夏季新款连衣裙」\n点击链接直接打开',
      { kind: 'product', params: { url: `${TAOBAO}694543812819` } },
    ],
    [
      'Tmall share whose id is followed by more fields',
      '【天猫】https://detail.tmall.com/item.htm?id=710340802419&skuId=5000 「男士休闲裤」复制这条信息打开手机天猫',
      { kind: 'product', params: { url: `${TMALL}710340802419` } },
    ],
    [
      'Vietnamese text around a Taobao link',
      'Xem sản phẩm này trên Taobao: https://item.taobao.com/item.htm?id=699172478528 Áo khoác nữ',
      { kind: 'product', params: { url: `${TAOBAO}699172478528` } },
    ],
    [
      'JD mobile link first (not an item address), the desktop one second',
      'Apple iPhone 15 https://item.m.jd.com/product/100764610507.html hoặc https://item.jd.com/100764610507.html',
      { kind: 'product', params: { url: 'https://item.jd.com/100764610507.html' } },
    ],
    [
      '1688 offer in Chinese',
      '【1688】厂家直销 http://detail.1688.com/offer/331691295611.html，欢迎选购',
      { kind: 'product', params: { url: 'http://detail.1688.com/offer/331691295611.html' } },
    ],
    [
      '17zwd item',
      'Mẫu mới https://www.17zwd.com/web/goodDetail?gid=123103653',
      { kind: 'product', params: { url: 'https://www.17zwd.com/web/goodDetail?gid=123103653' } },
    ],
    [
      "the shop's own share link",
      'Korvel: https://www.korvel.example/m/detail?platform=korvel&goods_id=946350',
      {
        kind: 'product',
        params: { url: 'https://www.korvel.example/m/detail?platform=korvel&goods_id=946350' },
      },
    ],
    [
      'only a short link that names no item: the whole text is searched',
      '【淘宝】https://m.tb.cn/h.5xYzAbc?tk=abcd 「夏季新款短袖T恤男」',
      {
        kind: 'search',
        keyword: '【淘宝】https://m.tb.cn/h.5xYzAbc?tk=abcd 「夏季新款短袖T恤男」',
      },
    ],
    [
      'a Taobao link without an id',
      '  https://shop123.taobao.com/index.htm  ',
      { kind: 'search', keyword: 'https://shop123.taobao.com/index.htm' },
    ],
    ['no link: searched as typed', 'áo thun nam', { kind: 'search', keyword: 'áo thun nam' }],
    ['blank text', '  \n ', { kind: 'home', unknown: false }],
  ])('%s', (_, text, target) => {
    expect(shareTarget(text)).toEqual(target);
  });

  it('never throws and gives a recognised link or nothing, whatever the text', () => {
    const pieces = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom(
        'https://',
        'http://',
        'item.taobao.com/item.htm?id=',
        'jd.com/',
        '.html',
        '?id=',
        '&gid=',
        '1688.com/offer/',
        '%E4%',
        '）',
        '(',
        ')',
      ),
      fc.nat().map(String),
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        const link = firstProductLink(text);
        if (link !== undefined) expect(link).toMatch(/^https?:\/\/[^\s]+$/);
        const target = shareTarget(text);
        expect(['product', 'search', 'home']).toContain(target.kind);
      }),
      { numRuns: 500 },
    );
  });
});

describe('queryFields', () => {
  it('decodes fields, keeps the first of a repeated one and drops undecodable ones', () => {
    expect(
      queryFields('korvel://product?url=https%3A%2F%2Fa.b%2F%3Fid%3D1&a=x+y&a=2&bad=%E4%#h'),
    ).toEqual({ url: 'https://a.b/?id=1', a: 'x y' });
  });
});

describe('routeLink', () => {
  it.each([
    [
      "the shop's share link",
      'https://www.korvel.example/m/detail?platform=taobao&goods_id=694543812819',
      { kind: 'product', params: { productId: '694543812819', platform: 'taobao' } },
    ],
    [
      "the shop's share link on the bare domain",
      'https://korvel.example/m/detail/?goods_id=946350&platform=korvel',
      { kind: 'product', params: { productId: '946350', platform: 'korvel' } },
    ],
    [
      "another page of the shop's site",
      'https://www.korvel.example/about?goods_id=1&platform=x',
      { kind: 'home', unknown: true },
    ],
    [
      "a share link without the product's id",
      'https://www.korvel.example/m/detail?platform=taobao',
      { kind: 'home', unknown: true },
    ],
    [
      'a look-alike host that only mentions the domain',
      'https://korvel.example.evil.test/m/detail?platform=taobao&goods_id=1',
      { kind: 'home', unknown: true },
    ],
    [
      'a marketplace item link',
      'https://item.taobao.com/item.htm?spm=a1&id=699172478528',
      { kind: 'product', params: { url: `${TAOBAO}699172478528` } },
    ],
    [
      'a marketplace page that is no item',
      'https://www.tmall.com/',
      { kind: 'home', unknown: true },
    ],
    [
      'the app scheme with an item link',
      `korvel://product?url=${encodeURIComponent(`${TMALL}710340802419&skuId=1`)}`,
      { kind: 'product', params: { url: `${TMALL}710340802419` } },
    ],
    [
      'the app scheme with a link doSearch does not know',
      `korvel://product?url=${encodeURIComponent('https://example.com/item/1')}`,
      { kind: 'home', unknown: true },
    ],
    [
      'the app scheme with platform and id',
      'korvel://product?platform=jd&goods_id=100764610507',
      { kind: 'product', params: { productId: '100764610507', platform: 'jd' } },
    ],
    [
      'the app scheme with an id that is no id',
      'korvel://product?platform=jd&goods_id=..%2F..%2Fadmin',
      { kind: 'home', unknown: true },
    ],
    [
      'a text shared from another app',
      `korvel://share?text=${encodeURIComponent('【京东】https://item.jd.com/100636915535.html，快来看看')}`,
      { kind: 'product', params: { url: 'https://item.jd.com/100636915535.html' } },
    ],
    [
      'a shared text without a product link',
      `korvel://share?text=${encodeURIComponent('váy công sở')}`,
      { kind: 'search', keyword: 'váy công sở' },
    ],
    ['the bare app scheme', 'korvel://', { kind: 'home', unknown: false }],
    ['an unknown app route', 'korvel://orders/12', { kind: 'home', unknown: true }],
    ['another scheme', 'javascript:alert(1)', { kind: 'home', unknown: true }],
    ['nothing', null, { kind: 'home', unknown: false }],
  ])('%s', (_, link, route) => {
    expect(routeLink(link)).toEqual(route);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom('', 'korvel://product?', 'korvel://share?text=', 'https://'),
        (tail, head) => {
          expect(['product', 'search', 'home']).toContain(routeLink(head + tail).kind);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('hostOf reads a host as the browser does', () => {
  it.each([
    ['a plain item link', 'https://item.taobao.com/item.htm?id=1', 'item.taobao.com'],
    [
      'a backslash ends the host',
      'https://evil.example\\@item.taobao.com/item.htm?id=1',
      'evil.example',
    ],
    ['user and password before the host', 'https://a:b@item.jd.com/1.html', 'item.jd.com'],
    [
      'an "@" in the path is no user part',
      'https://evil.example/@item.taobao.com/',
      'evil.example',
    ],
    ['a port and upper case', 'HTTP://Item.TAOBAO.com:8080/x', 'item.taobao.com'],
    ['a fully qualified name', 'https://item.taobao.com./item.htm?id=1', 'item.taobao.com'],
    ['a backslash before the path', 'https://korvel.example\\m\\detail', 'korvel.example'],
    ['a host given in percent escapes', 'https://%65vil.example/', 'evil.example'],
    ['three slashes: the first part of the path is the host', 'https:///item.htm', 'item.htm'],
    ['no host at all', 'https://', null],
    ['another scheme', 'ftp://item.taobao.com/', null],
    ['not an address', 'item.taobao.com/item.htm?id=1', null],
  ])('%s', (_, address, host) => {
    expect(hostOf(address)).toBe(host);
  });

  it.each([
    [
      'a link whose browser host is not the marketplace',
      'https://evil.example\\@item.taobao.com/item.htm?id=123',
    ],
    [
      'the marketplace named only after the host',
      'https://evil.example/item.taobao.com/item.htm?id=123',
    ],
  ])('%s opens no product', (_, link) => {
    expect(routeLink(link)).toEqual({ kind: 'home', unknown: true });
    expect(marketplaceItemLink(link)).toBeUndefined();
  });

  it('a user part does not hide the marketplace host behind it', () => {
    expect(routeLink('https://x@item.taobao.com/item.htm?id=123')).toEqual({
      kind: 'product',
      params: { url: `${TAOBAO}123` },
    });
  });
});
