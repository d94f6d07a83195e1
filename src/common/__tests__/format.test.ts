/*
 * Checks the helpers that turn server values and pasted text into what the customer sees: prices,
 * picture addresses, product links and dates. Price tests first write the currency and rate with
 * `setBasicData`, because the formatters read both from there. Tables fix the known edge cases,
 * and fast-check properties then compare the price formatters with a separate calculation and hold
 * search results to a list of allowed hosts. Prices come in a promised form, an immediate form and
 * a numeric figure, and the tests require these to agree.
 */
import * as fc from 'fast-check';

import {
  dateFormat,
  doSearch,
  formatFigure,
  formatPrice,
  formatPriceNow,
  getGoodsImage,
  priceFigure,
  isEmptyObject,
} from '@/common/format';
import { settings } from '@/common/settings';
import { setBasicData } from '@/common/storage';
import { clearStorage } from '@/test/fakeServer';

/**
 * Without a rate the `settings` key is left out altogether, as opposed to being stored with an
 * undefined value.
 */
async function storeBasic(currency: string, zh2vi?: number | string) {
  await setBasicData({
    currency,
    locale: 'vi',
    ...(zh2vi === undefined ? {} : { settings: { zh2vi } }),
  });
}

// The price row with no stored currency writes nothing itself, so it depends on this clearing to
// start from an empty store.
beforeEach(clearStorage);

describe('formatPrice', () => {
  // A null source counts as yuan and a null target as the stored currency. Converting to dong
  // rounds to tens: 3.33 at 3456.7 is 11510.811, shown as 11,510đ, while dong to dong keeps its
  // units, so 1234567 stays whole. Ties go away from zero (0.125 gives 0.13, -2.5 gives -3), but
  // 1.005 is held as a double slightly below the tie and gives 1.00. Blank text gives an empty
  // result although `Number` reads it as 0, and 1e306 overflows to Infinity once multiplied by the
  // rate.
  test.each`
    amount       | source   | target   | stored   | rate      | expected
    ${12.5}      | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${'43,750đ'}
    ${12.5}      | ${null}  | ${null}  | ${'CNY'} | ${3500}   | ${'￥12.50'}
    ${1234567}   | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'1,234,567đ'}
    ${99.999}    | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥100.00'}
    ${0}         | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${'0đ'}
    ${'0'}       | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${'0đ'}
    ${null}      | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${''}        | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${NaN}       | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${false}     | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${undefined} | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${3.33}      | ${null}  | ${null}  | ${'VND'} | ${3456.7} | ${'11,510đ'}
    ${0.125}     | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥0.13'}
    ${1.005}     | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥1.00'}
    ${2.5}       | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'3đ'}
    ${999.5}     | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'1,000đ'}
    ${-5}        | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'-5đ'}
    ${-1234}     | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'-1,234đ'}
    ${-2.5}      | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${'-3đ'}
    ${'12.5'}    | ${null}  | ${null}  | ${'VND'} | ${'3500'} | ${'43,750đ'}
    ${'abc'}     | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${''}
    ${'abc'}     | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${''}
    ${'abc'}     | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${'  '}      | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${Infinity}  | ${'VND'} | ${'VND'} | ${'VND'} | ${3500}   | ${''}
    ${'1e309'}   | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${''}
    ${1e306}     | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${''}
    ${' 0 '}     | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${'0đ'}
    ${'0x10'}    | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥16.00'}
    ${7}         | ${null}  | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥7.00'}
    ${35000}     | ${'VND'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥10.00'}
    ${1234.5}    | ${'VND'} | ${'VND'} | ${'CNY'} | ${3500}   | ${'1,235đ'}
    ${0.001}     | ${null}  | ${null}  | ${'VND'} | ${3500}   | ${'0đ'}
    ${-0.001}    | ${'CNY'} | ${'CNY'} | ${'VND'} | ${3500}   | ${'￥0.00'}
  `(
    '$amount from $source to $target (stored $stored, rate $rate) gives "$expected"',
    async ({ amount, source, target, stored, rate, expected }) => {
      // Must finish before the formatting call, which takes the currency and rate from this
      // record.
      await storeBasic(stored, rate);
      await expect(formatPrice(amount, source, target)).resolves.toBe(expected);
    },
  );

  // A first run has no rate yet: prices still show, in yuan, instead of failing.
  test.each`
    stored       | amount   | source   | target   | expected
    ${'VND'}     | ${12.5}  | ${null}  | ${null}  | ${'￥12.50'}
    ${'CNY'}     | ${12.5}  | ${null}  | ${null}  | ${'￥12.50'}
    ${'VND'}     | ${1234}  | ${'VND'} | ${'VND'} | ${'1,234đ'}
    ${'VND'}     | ${35000} | ${'VND'} | ${'CNY'} | ${'35,000đ'}
    ${undefined} | ${12.5}  | ${null}  | ${null}  | ${'￥12.50'}
  `(
    'without a rate (stored $stored): $amount gives "$expected"',
    async ({ stored, amount, source, target, expected }) => {
      // The undefined row skips the write, so it covers a store with no basic data, not just one
      // without a rate.
      if (stored) await storeBasic(stored);
      // With no rate an amount keeps its source currency: 35000 dong asked for in yuan still shows
      // as 35,000đ, because relabelling it would state a wrong price.
      await expect(formatPrice(amount, source, target)).resolves.toBe(expected);
    },
  );

  // A rate of 0 or -3 is a number yet would give a zero or negative price, so both are refused
  // like text and null. The cast lets the test store values the type forbids.
  test.each([[0], ['abc'], [-3], [null]])('an unusable rate %p counts as no rate', async (rate) => {
    await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: rate as never } });
    await expect(formatPrice(2)).resolves.toBe('￥2.00');
  });
});

describe('getGoodsImage', () => {
  // The size is written in the way of the picture's host: a `_200x200.jpg` ending for alicdn, an
  // `imageView2` query for the shop's own host, nothing for others. An address that already
  // contains `https:` comes back unchanged, without a size. A path starting with a single slash
  // gets no scheme, and empty or null input gives empty text.
  test.each`
    address                                           | width  | height | expected
    ${'//img.alicdn.com/bao/uploaded/i1/1.jpg'}       | ${200} | ${200} | ${'https://img.alicdn.com/bao/uploaded/i1/1.jpg_200x200.jpg'}
    ${'http://img.alicdn.com/i1/1.jpg'}               | ${400} | ${400} | ${'https://img.alicdn.com/i1/1.jpg_400x400.jpg'}
    ${'https://img.alicdn.com/i1/1.jpg'}              | ${400} | ${400} | ${'https://img.alicdn.com/i1/1.jpg'}
    ${'//x.com/redirect?to=https://img.alicdn.com/a'} | ${100} | ${100} | ${'//x.com/redirect?to=https://img.alicdn.com/a'}
    ${'http://img.korvel.example/goods/7.png'}        | ${160} | ${160} | ${'https://img.korvel.example/goods/7.png?imageView2/1/w/160/h/160/q/75'}
    ${'//img.korvel.example/goods/7.png'}             | ${800} | ${400} | ${'https://img.korvel.example/goods/7.png?imageView2/1/w/800/h/400/q/75'}
    ${'//other.host/p.png'}                           | ${200} | ${200} | ${'https://other.host/p.png'}
    ${'http://other.host/a?next=http://b'}            | ${200} | ${200} | ${'https://other.host/a?next=http://b'}
    ${'/img/g/1-1.png'}                               | ${200} | ${200} | ${'/img/g/1-1.png'}
    ${'/img/alicdn.com/i1/1.jpg'}                     | ${200} | ${200} | ${'/img/alicdn.com/i1/1.jpg_200x200.jpg'}
    ${'//img.alicdn.com/i1/1.jpg'}                    | ${200} | ${400} | ${'https://img.alicdn.com/i1/1.jpg_200x400.jpg'}
    ${'//img.korvel.example/7.png'}                   | ${200} | ${400} | ${'https://img.korvel.example/7.png?imageView2/1/w/200/h/400/q/75'}
    ${'//img.alicdn.com/http/1.jpg'}                  | ${100} | ${100} | ${'https://img.alicdn.com/http/1.jpg_100x100.jpg'}
    ${'//img.alicdn.com/a?u=http://b'}                | ${100} | ${100} | ${'https://img.alicdn.com/a?u=https://b_100x100.jpg'}
    ${'http://img.alicdn.com/a?u=http://b'}           | ${100} | ${100} | ${'https://img.alicdn.com/a?u=http://b_100x100.jpg'}
    ${'//x.com/a?next=http://b'}                      | ${100} | ${100} | ${'https://x.com/a?next=https://b'}
    ${''}                                             | ${200} | ${200} | ${''}
    ${null}                                           | ${200} | ${200} | ${''}
  `('$address at $width x $height', ({ address, width, height, expected }) => {
    expect(getGoodsImage(address, width, height)).toBe(expected);
  });
});

describe('doSearch', () => {
  // Marketplace links are rebuilt around the product id, which drops tracking keys such as `spm`
  // and turns a mobile host into the item host. The key is matched in either case, and `|`
  // separates keys just as `&` does, so `spm=1|id=42` yields 42. The id runs on to the next
  // separator, which is why `9#detail more words` stays together. Links of the shop itself come
  // back as they were.
  test.each`
    text                                                                   | url
    ${'https://item.taobao.com/item.htm?id=12345&spm=a1z10'}               | ${'https://item.taobao.com/item.htm?id=12345'}
    ${'【淘宝】https://m.tb.cn/x https://item.taobao.com/item.htm?ID=777'} | ${'https://item.taobao.com/item.htm?id=777'}
    ${'https://a.m.taobao.com/i.htm?spm=1|id=42'}                          | ${'https://item.taobao.com/item.htm?id=42'}
    ${'https://item.taobao.com/item.htm?id=9#detail more words'}           | ${'https://item.taobao.com/item.htm?id=9#detail more words'}
    ${'https://detail.tmall.com/item.htm?spm=x&id=5566&skuId=1'}           | ${'https://detail.tmall.com/item.htm?id=5566'}
    ${'https://item.jd.com/100012043978.html?cu=true'}                     | ${'https://item.jd.com/100012043978.html'}
    ${'https://detail.1688.com/offer/623456789.html?spm=b26110380'}        | ${'http://detail.1688.com/offer/623456789.html'}
    ${'https://www.17zwd.com/web/goodDetail?gid=8899&x=1'}                 | ${'https://www.17zwd.com/web/goodDetail?gid=8899'}
    ${'https://www.korvel.example/m/detail?platform=korvel&goods_id=3'}    | ${'https://www.korvel.example/m/detail?platform=korvel&goods_id=3'}
    ${'https://img.korvel.example/p/1.png'}                                | ${'https://img.korvel.example/p/1.png'}
  `('recognises $text', ({ text, url }) => {
    expect(doSearch(text)).toEqual({ url });
  });

  // An id has to be present, non-empty and a key of its own: `itemid=55` contains the letters
  // `id=` but must not be read as id 55.
  test.each`
    case                                 | text
    ${'taobao without id'}               | ${'https://item.taobao.com/item.htm?spm=abc'}
    ${'taobao with an empty id'}         | ${'https://item.taobao.com/item.htm?id=&x=1'}
    ${'key only as part of another key'} | ${'https://item.taobao.com/item.htm?itemid=55'}
    ${'JD mobile link'}                  | ${'https://item.m.jd.com/product/100012043978.html'}
    ${'1688 without offer digits'}       | ${'https://detail.1688.com/offer/abc.html'}
    ${'17zwd without gid'}               | ${'https://www.17zwd.com/web/goodDetail?id=1'}
    ${'no known domain'}                 | ${'váy hoa mùa hè'}
    ${'empty text'}                      | ${''}
  `('gives no result for $case', ({ text }) => {
    // Not found is undefined, not an object with an empty address, so callers can test the result
    // itself.
    expect(doSearch(text)).toBeUndefined();
  });

  test('the first matching marketplace decides, even when a later one would have an id', () => {
    // Contains the Taobao domain (no id) and a JD item path: Taobao decides, so no result.
    expect(doSearch('https://s.taobao.com/search https://item.jd.com/123.html')).toBeUndefined();
  });
});

describe('dateFormat', () => {
  // Months count from zero in the `Date` constructor, so 1 is February. The dates are built from
  // local parts and the texts carry no offset, so the expected texts do not depend on the
  // machine's time zone. A number may be in milliseconds or in seconds; both rows must give the
  // same moment. What cannot be read as a date gives empty text, not "Invalid Date".
  test.each`
    value                                             | expected
    ${new Date(2021, 1, 3, 4, 5, 6)}                  | ${'2021-02-03 04:05:06'}
    ${'2021-02-03 04:05:06'}                          | ${'2021-02-03 04:05:06'}
    ${'2021-12-31T23:59:09'}                          | ${'2021-12-31 23:59:09'}
    ${new Date(2021, 1, 3, 4, 5, 6).getTime()}        | ${'2021-02-03 04:05:06'}
    ${new Date(2021, 1, 3, 4, 5, 6).getTime() / 1000} | ${'2021-02-03 04:05:06'}
    ${'not a date'}                                   | ${''}
    ${null}                                           | ${''}
  `('$value gives "$expected"', ({ value, expected }) => {
    expect(dateFormat(value)).toBe(expected);
  });
});

describe('isEmptyObject', () => {
  // An empty array and a `Date` have no keys of their own either, so counting keys is not enough:
  // just the plain `{}` may pass. Null has to be sorted out first, since `Object.keys` throws on
  // it.
  test.each`
    value         | expected
    ${{}}         | ${true}
    ${{ a: 1 }}   | ${false}
    ${[]}         | ${false}
    ${null}       | ${false}
    ${undefined}  | ${false}
    ${''}         | ${false}
    ${0}          | ${false}
    ${new Date()} | ${false}
  `('$value gives $expected', ({ value, expected }) => {
    expect(isEmptyObject(value)).toBe(expected);
  });
});

describe('helpers fed with what the server may send', () => {
  // The array row holds a proper address inside: turned into text it would look like a valid
  // picture link, so the helpers must check the type instead of converting.
  test.each([[5], [{}], [['//img.alicdn.com/a.jpg']], [true], [undefined]])(
    'a non-text %p gives no picture and no product, never an exception',
    (value) => {
      expect(getGoodsImage(value, 200, 200)).toBe('');
      expect(doSearch(value)).toBeUndefined();
    },
  );

  // Taken from the settings, so a change of marketplace or shop host there moves this test along
  // with the code.
  const hosts = [
    ...Object.values(settings.marketplaces).map((m) => m.itemHost),
    settings.shopWebDomain,
    settings.shopImageHost,
  ];
  // Marketplace hosts must match exactly; subdomains are accepted for the shop's two domains
  // alone. The dot in front of `own` matters: without it a longer name that merely ends in the
  // same letters would pass.
  const allowed = (host: string) =>
    hosts.some(
      (own) =>
        host === own ||
        ([settings.shopWebDomain, settings.shopImageHost].includes(own) &&
          host.endsWith(`.${own}`)),
    );
  // Plain random text would hardly ever contain a known domain, so the generator is given
  // fragments of real links. Signs such as `@`, `:` and the backslash are among them because they
  // change which part of a text the `URL` parser takes as the host.
  const pieces = fc.constantFrom(
    'https://',
    'http://',
    '//',
    'item.taobao.com',
    'taobao.com',
    'detail.tmall.com',
    'tmall.com',
    'jd.com/',
    '1688.com/offer/',
    '17zwd.com',
    settings.shopWebDomain,
    settings.shopImageHost,
    'evil.example',
    '@',
    '?',
    '&',
    '|',
    'id=',
    'ID=',
    'gid=',
    '123',
    '.html',
    '#',
    ' ',
    '/',
    '\\',
    ':',
    '%',
    '.',
    'web/goodDetail',
    'item.htm',
  );
  // Up to 14 fragments are joined with nothing between them, with short random strings mixed in,
  // so domains, keys and separators meet in orders nobody would write by hand.
  const linkish = fc
    .array(fc.oneof(pieces, fc.string({ maxLength: 4 })), { maxLength: 14 })
    .map((parts) => parts.join(''));

  test('any text gives a result or "not found"; a result leads only to a marketplace item host or the shop', () => {
    fc.assert(
      fc.property(fc.oneof(linkish, fc.string(), fc.string({ unit: 'grapheme' })), (text) => {
        const result = doSearch(text);
        // Not found is a valid answer for random text; the checks below concern just the texts
        // that gave a link.
        if (result === undefined) return;
        // The host is judged as the `URL` parser reads it, not by searching the text. The
        // constructor throws on an address it cannot parse, which fails the property as well.
        const url = new URL(result.url);
        expect(['https:', 'http:']).toContain(url.protocol);
        expect(allowed(url.hostname)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('formatPriceNow', () => {
  test('reads the basic data in memory without waiting, and follows its writer at once', async () => {
    await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
    expect(formatPriceNow(12.5)).toBe('43,750đ');
    // Deliberately not awaited: the next line must already see yuan, so `setBasicData` has to
    // change the copy in memory before it first waits for anything.
    void setBasicData({ currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } });
    expect(formatPriceNow(12.5)).toBe('￥12.50');
    await expect(formatPrice(12.5)).resolves.toBe('￥12.50');
  });

  test('any whole amount in dong is grouped by threes, sign in front', async () => {
    await storeBasic('VND', 3500);
    // Doubles of this size are whole but no longer exact to the unit, and from 1e21 on JavaScript
    // writes numbers with an exponent, so the range stops just short of that. `Math.trunc` is
    // needed because `BigInt` throws on a fraction.
    const wholeBeyondSafe = fc
      .double({ min: -1e21 + 1, max: 1e21 - 1, noNaN: true })
      .map((amount) => Math.trunc(amount));
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.maxSafeInteger(), wholeBeyondSafe), (amount) => {
        // `BigInt` takes the exact value of the double and turns -0 into 0, so it gives the
        // expected digits without using the formatter's own arithmetic.
        expect(formatPriceNow(amount, 'VND', 'VND')).toBe(
          `${BigInt(amount).toLocaleString('en-US')}đ`,
        );
      }),
    );
  });

  // Texts as toFixed gives them, rounding the exact value of the double; "-0" shows as "0".
  const exactly = (value: number, decimals: number): string => {
    const text = value.toFixed(decimals);
    // `(-0.001).toFixed(2)` is "-0.00"; it reads as zero, so the sign is dropped and "0.00"
    // remains. For -0.01 the number is not zero and the sign stays.
    return Number(text) === 0 ? text.replace('-', '') : text;
  };
  // Expects a text of whole digits: `BigInt` throws on a decimal point or an exponent. "43750"
  // becomes "43,750".
  const grouped = (whole: string): string =>
    `${BigInt(whole).toLocaleString('en-US')}`.replace(/^-0$/, '0');
  // Amounts of every size, and ones on or next to a tie of the last place.
  const amounts = fc.oneof(
    fc.double({ min: -1e7, max: 1e7, noNaN: true }),
    fc.double({ min: -1e12, max: 1e12, noNaN: true }),
    fc
      .tuple(
        fc.oneof(fc.integer({ min: -2e9, max: 2e9 }), fc.integer({ min: 2e9, max: 2 ** 52 })),
        fc.constantFrom(0.5, 0.49999999, 0.50000001),
      )
      .map(([cents, half]) => (cents + half) / 100),
    // An odd number of eighths is an exact tie of the cents, at any size.
    fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.maxSafeInteger()).map((n) => n / 8),
  );

  test('any amount in yuan has exactly its two decimals, a tie away from zero', async () => {
    await storeBasic('VND', 3500);
    fc.assert(
      fc.property(amounts, (amount) => {
        // Yuan amounts carry no thousands separators, unlike dong: 1234567.5 shows as ￥1234567.50.
        expect(formatPriceNow(amount, 'CNY', 'CNY')).toBe(`￥${exactly(amount, 2)}`);
      }),
      { numRuns: 3000 },
    );
  });

  test('any amount converted to dong is rounded to tens, a tie away from zero', async () => {
    fc.assert(
      fc.property(
        amounts.filter((amount) => Math.abs(amount) < 1e11),
        fc.constantFrom(3500, 3456.7, 3650, 0.37, 4),
        (amount, rate) => {
          // A property callback is synchronous and cannot await the write; it relies on the value
          // in memory changing at once, as the first test of this group requires.
          void setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: rate } });
          // Works out the rounding to tens separately: 12.33 at 3500 is 43155, a tenth is 4315.5,
          // the tie goes up to 4316, and times ten that is 43160. The product is taken before the
          // division, since floating-point steps in another order could land on the other side of
          // a tie.
          const tens = Number(exactly((amount * rate) / 10, 0)) * 10;
          expect(formatPriceNow(amount)).toBe(`${grouped(String(tens))}đ`);
        },
      ),
      { numRuns: 3000 },
    );
  });

  test('any amount that rounds to zero shows without a sign', async () => {
    await storeBasic('VND', 3500);
    // This range stays within half a cent of zero, so both currencies must round to zero. It
    // includes -0 and small negatives, whose sign would otherwise survive the rounding.
    fc.assert(
      fc.property(fc.double({ min: -0.004, max: 0, noNaN: true }), (amount) => {
        expect(formatPriceNow(amount, 'CNY', 'CNY')).toBe('￥0.00');
        expect(formatPriceNow(amount, 'VND', 'VND')).toBe('0đ');
      }),
    );
  });
});

describe('priceFigure: the figure a price shows as, for sums that agree with what is shown', () => {
  // The figure is the number after rounding, with its currency: 12.33 yuan gives 43160, not the
  // raw 43155. Where the formatters give empty text, as for 'abc' or an overflow, the figure is
  // null, so a sum cannot silently take it as 0.
  test.each`
    amount      | source   | target   | figure
    ${12.33}    | ${null}  | ${'VND'} | ${{ value: 43160, currency: 'VND' }}
    ${'12.33'}  | ${'CNY'} | ${'CNY'} | ${{ value: 12.33, currency: 'CNY' }}
    ${0.125}    | ${'CNY'} | ${'CNY'} | ${{ value: 0.13, currency: 'CNY' }}
    ${1234.5}   | ${'VND'} | ${'VND'} | ${{ value: 1235, currency: 'VND' }}
    ${0}        | ${null}  | ${'VND'} | ${{ value: 0, currency: 'VND' }}
    ${'abc'}    | ${null}  | ${'VND'} | ${null}
    ${Infinity} | ${'VND'} | ${'VND'} | ${null}
    ${1e306}    | ${null}  | ${'VND'} | ${null}
    ${null}     | ${null}  | ${'VND'} | ${null}
  `('$amount from $source to $target is $figure', async ({ amount, source, target, figure }) => {
    await storeBasic('VND', 3500);
    expect(priceFigure(amount, source, target)).toEqual(figure);
  });

  test('the text of a sum of figures is the sum of the texts shown', async () => {
    await storeBasic('VND', 3500);
    // 12.33 yuan shows as 43,160đ; three of them and a 3.01 yuan carriage (10,540đ).
    const unit = priceFigure(12.33)!;
    const carriage = priceFigure(3.01)!;
    expect(formatPriceNow(12.33)).toBe('43,160đ');
    // Three units make 129480, and the carriage of 10540 brings that to 140020. Adding in yuan
    // first would give 40.00, or 140,000đ, which does not match the prices the customer sees.
    expect(formatFigure({ value: unit.value * 3 + carriage.value, currency: 'VND' })).toBe(
      '140,020đ',
    );
    // The null of an unusable price can be passed straight on and shows as empty text.
    expect(formatFigure(null)).toBe('');
  });
});
