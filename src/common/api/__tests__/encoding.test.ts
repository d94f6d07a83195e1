/*
 * Runs one table of records through the form, query and JSON encoders, so that their results for
 * the same input stand side by side. Each row becomes three tests, one for each encoder. A second
 * group gives jsonBody field names that touch object prototypes, and a last test gives it a record
 * that contains itself. The encoders are called directly, with no server or storage involved.
 */
import { encodeForm, encodeQuery, jsonBody } from '@/common/api/client';

// The exact texts the server has always received. Each row gives a body record, its form text
// (POST), its query text (GET) and the JSON body a JSON call sends: what the form text says.
const cases: {
  name: string;
  /**
   * Whole-number names come first in rising order, whatever order they are written in, because
   * JavaScript lists object keys that way. So { 1: 'x', b: 'y', 0: 'z' } is encoded as 0, 1, b.
   */
  record: Record<string, unknown>;
  /**
   * Nested fields are written as bracketed names, with the brackets escaped: { a: { b: { c: 1 } }
   * } gives a%5Bb%5D%5Bc%5D=1. Only leaves produce text, so an empty record or list adds nothing.
   * An undefined element is skipped but still uses up its index, so [undefined, 1] under l gives
   * l%5B1%5D=1.
   */
  form: string;
  /**
   * Differs from the form text in three ways: a null leaf is dropped, a space is + and parentheses
   * stay unescaped. For { s: '', n: null } the form is s=&n= and the query is only s=.
   */
  query: string;
  /**
   * Fields must be listed here in the order they come out, because the text is compared too. Lists
   * close their gaps, so [undefined, 1] becomes ['1']. A record with the fields 0 and 1 becomes a
   * list, while '01' and '-1' do not read as positions and stay names.
   */
  json: unknown;
}[] = [
  {
    name: 'nested records',
    record: { a: { b: { c: 1, d: 'x' } } },
    form: 'a%5Bb%5D%5Bc%5D=1&a%5Bb%5D%5Bd%5D=x',
    query: 'a%5Bb%5D%5Bc%5D=1&a%5Bb%5D%5Bd%5D=x',
    json: { a: { b: { c: '1', d: 'x' } } },
  },
  {
    name: 'arrays of records, a null inside one',
    record: { rows: [{ shop_id: 7, goods: [{ id: 1 }, { id: 2, n: null }] }, { shop_id: 8 }] },
    form:
      'rows%5B0%5D%5Bshop_id%5D=7&rows%5B0%5D%5Bgoods%5D%5B0%5D%5Bid%5D=1' +
      '&rows%5B0%5D%5Bgoods%5D%5B1%5D%5Bid%5D=2&rows%5B0%5D%5Bgoods%5D%5B1%5D%5Bn%5D=' +
      '&rows%5B1%5D%5Bshop_id%5D=8',
    query:
      'rows%5B0%5D%5Bshop_id%5D=7&rows%5B0%5D%5Bgoods%5D%5B0%5D%5Bid%5D=1' +
      '&rows%5B0%5D%5Bgoods%5D%5B1%5D%5Bid%5D=2&rows%5B1%5D%5Bshop_id%5D=8',
    json: { rows: [{ shop_id: '7', goods: [{ id: '1' }, { id: '2', n: '' }] }, { shop_id: '8' }] },
  },
  {
    name: 'a list of leaves with null and undefined',
    record: { list: [1, 'two', true, null, undefined] },
    form: 'list%5B0%5D=1&list%5B1%5D=two&list%5B2%5D=true&list%5B3%5D=',
    query: 'list%5B0%5D=1&list%5B1%5D=two&list%5B2%5D=true',
    json: { list: ['1', 'two', 'true', ''] },
  },
  {
    name: 'a gap left by undefined keeps its index in the text and closes in JSON',
    record: { l: [undefined, 1] },
    form: 'l%5B1%5D=1',
    query: 'l%5B1%5D=1',
    json: { l: ['1'] },
  },
  {
    name: 'empty strings, null, undefined, numbers and booleans',
    record: { s: '', n: null, u: undefined, z: 0, neg: -1.5, f: false, t: true },
    form: 's=&n=&z=0&neg=-1.5&f=false&t=true',
    query: 's=&z=0&neg=-1.5&f=false&t=true',
    json: { s: '', n: '', z: '0', neg: '-1.5', f: 'false', t: 'true' },
  },
  {
    name: 'numbers in their shortest form',
    record: { big: 1e21, small: 1e-7, nan: NaN, inf: Infinity, dec: 0.1 },
    form: 'big=1e%2B21&small=1e-7&nan=NaN&inf=Infinity&dec=0.1',
    query: 'big=1e%2B21&small=1e-7&nan=NaN&inf=Infinity&dec=0.1',
    json: { big: '1e+21', small: '1e-7', nan: 'NaN', inf: 'Infinity', dec: '0.1' },
  },
  {
    name: 'keys with brackets, & and = in them',
    record: { 'a[b]': 1, 'x&y': 'p=q', 'k=v': '&' },
    form: 'a%5Bb%5D=1&x%26y=p%3Dq&k%3Dv=%26',
    query: 'a%5Bb%5D=1&x%26y=p%3Dq&k%3Dv=%26',
    // Decoding reads the brackets of a key as nesting.
    json: { a: { b: '1' }, 'x&y': 'p=q', 'k=v': '&' },
  },
  {
    name: 'a key with brackets inside a nested record',
    record: { o: { 'x[y]': 1, plain: 2 } },
    form: 'o%5Bx%5By%5D%5D=1&o%5Bplain%5D=2',
    query: 'o%5Bx%5By%5D%5D=1&o%5Bplain%5D=2',
    // Inside brackets, balanced brackets stay part of the name.
    json: { o: { 'x[y]': '1', plain: '2' } },
  },
  {
    name: 'reserved characters',
    record: { q: "!'()*~._- /?#[]@$&+,;=%" },
    form: 'q=%21%27%28%29%2A~._-%20%2F%3F%23%5B%5D%40%24%26%2B%2C%3B%3D%25',
    query: 'q=%21%27()%2A~._-+%2F%3F%23%5B%5D%40%24%26%2B%2C%3B%3D%25',
    json: { q: "!'()*~._- /?#[]@$&+,;=%" },
  },
  {
    name: 'a space and a plus',
    record: { sp: 'a b+c' },
    form: 'sp=a%20b%2Bc',
    query: 'sp=a+b%2Bc',
    json: { sp: 'a b+c' },
  },
  {
    name: 'unicode in names and values, astral characters included',
    record: { u: '中文 tiếng Việt 🙂', tên: 'é' },
    form: 'u=%E4%B8%AD%E6%96%87%20ti%E1%BA%BFng%20Vi%E1%BB%87t%20%F0%9F%99%82&t%C3%AAn=%C3%A9',
    query: 'u=%E4%B8%AD%E6%96%87+ti%E1%BA%BFng+Vi%E1%BB%87t+%F0%9F%99%82&t%C3%AAn=%C3%A9',
    json: { u: '中文 tiếng Việt 🙂', tên: 'é' },
  },
  {
    name: 'a lone surrogate goes out as the replacement character',
    record: { x: 'a\udc00b', y: '\ud800' },
    form: 'x=a%EF%BF%BDb&y=%EF%BF%BD',
    query: 'x=a%EF%BF%BDb&y=%EF%BF%BD',
    json: { x: 'a\ufffdb', y: '\ufffd' },
  },
  {
    name: 'empty records and lists add nothing',
    record: { e: {}, arr: [], keep: 1 },
    form: 'keep=1',
    query: 'keep=1',
    json: { keep: '1' },
  },
  {
    name: 'lists of lists and nested nulls',
    record: { nested: { list: [[1, 2], [3]] }, o: { p: null, q: undefined, r: '' } },
    form:
      'nested%5Blist%5D%5B0%5D%5B0%5D=1&nested%5Blist%5D%5B0%5D%5B1%5D=2' +
      '&nested%5Blist%5D%5B1%5D%5B0%5D=3&o%5Bp%5D=&o%5Br%5D=',
    query:
      'nested%5Blist%5D%5B0%5D%5B0%5D=1&nested%5Blist%5D%5B0%5D%5B1%5D=2' +
      '&nested%5Blist%5D%5B1%5D%5B0%5D=3&o%5Br%5D=',
    json: { nested: { list: [['1', '2'], ['3']] }, o: { p: '', r: '' } },
  },
  {
    name: 'a date as its ISO text',
    record: { d: new Date(0) },
    form: 'd=1970-01-01T00%3A00%3A00.000Z',
    query: 'd=1970-01-01T00%3A00%3A00.000Z',
    json: { d: '1970-01-01T00:00:00.000Z' },
  },
  {
    name: 'an empty name',
    record: { '': 'v', k: 1 },
    form: '=v&k=1',
    query: '=v&k=1',
    // A field without a name cannot be decoded again.
    json: { k: '1' },
  },
  {
    name: 'names that read as list positions stay record fields at the top',
    record: { 1: 'x', b: 'y', 0: 'z' },
    form: '0=z&1=x&b=y',
    query: '0=z&1=x&b=y',
    json: { 0: 'z', 1: 'x', b: 'y' },
  },
  {
    name: 'a record whose fields are positions decodes as a list',
    record: { rows: { 0: 'a', 1: 'b' }, odd: { '01': 'c', '-1': 'd' } },
    form: 'rows%5B0%5D=a&rows%5B1%5D=b&odd%5B01%5D=c&odd%5B-1%5D=d',
    query: 'rows%5B0%5D=a&rows%5B1%5D=b&odd%5B01%5D=c&odd%5B-1%5D=d',
    json: { rows: ['a', 'b'], odd: { '01': 'c', '-1': 'd' } },
  },
  {
    name: 'an empty record',
    record: {},
    form: '',
    query: '',
    json: {},
  },
];

// The row's name fills the title, and the three encoders are tested apart, so a failure shows
// which of them changed.
describe.each(cases)('$name', ({ record, form, query, json }) => {
  test('form text', () => {
    expect(encodeForm(record)).toBe(form);
  });
  test('query text', () => {
    expect(encodeQuery(record)).toBe(query);
  });
  test('JSON body', () => {
    const text = jsonBody(record);
    // This compares values only, since toEqual does not look at the order of keys.
    expect(JSON.parse(text)).toEqual(json);
    // Field order is kept as well.
    expect(text).toBe(JSON.stringify(json));
  });
});

describe('JSON bodies of outside names', () => {
  // JSON.parse is used because __proto__ in an object literal would set the prototype, while
  // JSON.parse makes it an ordinary field of its own. The bracketed names matter because jsonBody
  // reads brackets in a top-level name as nesting, which would make them a path through a
  // prototype.
  test.each([
    ['a __proto__ field', JSON.parse('{"__proto__":{"polluted":1}}')],
    ['a __proto__ field in a record', { a: JSON.parse('{"__proto__":{"polluted":1}}') }],
    ['a bracket name through __proto__', { 'a[__proto__][polluted]': 1 }],
    ['a bracket name through constructor', { 'constructor[prototype][polluted]': 1 }],
    ['a field named as a prototype method', { toString: 1 }],
  ])('%s sets nothing, on the body or on any prototype', (_name, record) => {
    // The extra ok field shows that the rest of the body still goes through when a name is
    // refused.
    const json = JSON.parse(jsonBody({ ...record, ok: 1 }));
    // The refused field leaves no trace. In the second row a held nothing else, so a is gone as
    // well, just as an empty record adds nothing.
    expect(json).toEqual({ ok: '1' });
    // A new object inherits from Object.prototype, so a value written there by the encoder would
    // be visible on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a cycle fails the body as it fails the form text', () => {
    const rows: Record<string, unknown> = { a: 1 };
    rows.self = rows;
    // A record holding itself has no last leaf, so following it exhausts the call stack, which
    // throws a RangeError. JSON.stringify alone would throw a TypeError for a cycle, so this also
    // pins down that both encoders fail alike.
    expect(() => jsonBody({ rows })).toThrow(RangeError);
    expect(() => encodeForm({ rows })).toThrow(RangeError);
  });
});
