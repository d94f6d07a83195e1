/*
 * Tests the payment-code builder from two sides: whole strings compared with published samples,
 * and generated codes taken apart again by a small reader that shares only `crc16` with the
 * builder. The reader checks the closing CRC first, then splits the outer fields and runs the same
 * splitter on the nested values. The remaining cases damage a code one character at a time and
 * pass in inputs that must be refused.
 */
import { crc16, vietQrPayload, VietQrError, type VietQrInput } from '@/common/vietqr/payload';

/** Reads a TLV string into its fields; throws on a field that runs past the end. */
function readTlv(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const id = text.slice(at, at + 2);
    const length = Number(text.slice(at + 2, at + 4));
    // The bounds test also catches a cut-off header: with only `53` left, the length text is
    // empty, `Number` gives 0, and `at + 4` already lies past the end.
    if (!/^\d{2}$/.test(id) || !Number.isInteger(length) || at + 4 + length > text.length) {
      throw new Error(`bad field at ${at}`);
    }
    fields.set(id, text.slice(at + 4, at + 4 + length));
    // Four characters of header plus the value: `5303704` is id 53, length 3, value 704, so `at`
    // moves on by 7.
    at += 4 + length;
  }
  return fields;
}

/** The fields of a whole code, after checking that its CRC closes it. */
function decode(payload: string) {
  const crcAt = payload.length - 4;
  if (payload.slice(crcAt - 4, crcAt) !== '6304') throw new Error('no CRC field at the end');
  // The sum covers everything before the four CRC digits, the `6304` header included, just as the
  // builder computes it.
  if (crc16(payload.slice(0, crcAt)) !== payload.slice(crcAt)) throw new Error('CRC mismatch');
  const top = readTlv(payload);
  // Ids repeat between levels (`00` and `01` occur in all three), so each level gets its own map.
  const merchant = readTlv(top.get('38') ?? '');
  const beneficiary = readTlv(merchant.get('01') ?? '');
  const extra = top.has('62') ? readTlv(top.get('62')!) : new Map<string, string>();
  return {
    ids: [...top.keys()],
    format: top.get('00'),
    initiation: top.get('01'),
    guid: merchant.get('00'),
    bin: beneficiary.get('00'),
    account: beneficiary.get('01'),
    service: merchant.get('02'),
    currency: top.get('53'),
    amount: top.get('54'),
    country: top.get('58'),
    purpose: extra.get('08'),
    crc: top.get('63'),
  };
}

describe('crc16', () => {
  it('gives the CCITT-FALSE check value', () => {
    // Fixed results matter here because builder and reader both call `crc16`: an error in it would
    // cancel out in the round trip below.
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
  });
});

describe('vietQrPayload', () => {
  // Codes published with the format's documentation, each with the inputs it was made from.
  it.each<[string, VietQrInput, string]>([
    [
      'a transfer with amount and content',
      { bin: '970416', account: '257678859', amount: 10000, purpose: 'Chuyen tien' },
      '00020101021238530010A0000007270123000697041601092576788590208QRIBFTTA53037045405100005802VN62150811Chuyen tien630453E6',
    ],
    [
      'a reusable code without amount',
      { bin: '970416', account: '257678859' },
      '00020101021138530010A0000007270123000697041601092576788590208QRIBFTTA53037045802VN6304AE9F',
    ],
  ])('matches the published sample of %s byte for byte', (_, input, published) => {
    expect(vietQrPayload(input)).toBe(published);
  });

  // The second input sits at the upper limits: 19 account characters, 13 amount digits, 25 content
  // characters. The third has a one-character account and content that starts with a space.
  it.each<VietQrInput>([
    { bin: '970436', account: '0881000458086', amount: 1, purpose: 'G2612301' },
    {
      bin: '970422',
      account: 'VQR0123456789ABCDEF',
      amount: 9999999999999,
      purpose: 'x'.repeat(25),
    },
    {
      bin: '970405',
      account: '1',
      amount: 1234567,
      purpose: ' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'.slice(0, 25),
    },
  ])('reads every field back from %j', (input) => {
    const fields = decode(vietQrPayload(input));
    expect(fields).toEqual({
      ids: ['00', '01', '38', '53', '54', '58', '62', '63'],
      format: '01',
      initiation: '12',
      guid: 'A000000727',
      bin: input.bin,
      account: input.account,
      service: 'QRIBFTTA',
      currency: '704',
      amount: String(input.amount),
      country: 'VN',
      purpose: input.purpose,
      crc: expect.stringMatching(/^[0-9A-F]{4}$/),
    });
  });

  it('fails the CRC when any one character changes', () => {
    const payload = vietQrPayload({
      bin: '970416',
      account: '257678859',
      amount: 150000,
      purpose: 'G26123042',
    });
    expect(() => decode(payload)).not.toThrow();
    // Every character but the CRC field's own id and length, which the decoder looks for first.
    const tagAt = payload.length - 8;
    for (let at = 0; at < payload.length; at++) {
      // Damage to these four characters would raise the missing-field error instead, and the
      // expected message would not match.
      if (at >= tagAt && at < tagAt + 4) continue;
      const swapped = payload[at] === 'A' ? 'B' : 'A';
      const changed = payload.slice(0, at) + swapped + payload.slice(at + 1);
      expect(() => decode(changed)).toThrow('CRC mismatch');
    }
  });

  it.each<[string, VietQrInput, string]>([
    ['a BIN of five digits', { bin: '97041', account: '1' }, 'BIN'],
    ['a BIN with a letter', { bin: '97041A', account: '1' }, 'BIN'],
    ['an empty account', { bin: '970416', account: '' }, 'account'],
    ['an account with a space', { bin: '970416', account: '1234 5678' }, 'account'],
    ['an account of 20 digits', { bin: '970416', account: '1'.repeat(20) }, 'account'],
    ['a fractional amount', { bin: '970416', account: '1', amount: 10.5 }, 'amount'],
    ['a zero amount', { bin: '970416', account: '1', amount: 0 }, 'amount'],
    ['a negative amount', { bin: '970416', account: '1', amount: -5 }, 'amount'],
    ['an amount of 14 digits', { bin: '970416', account: '1', amount: 10 ** 13 }, 'amount'],
    ['content with accents', { bin: '970416', account: '1', purpose: 'Chuyển tiền' }, 'ASCII'],
    ['content of 26 characters', { bin: '970416', account: '1', purpose: 'y'.repeat(26) }, '25'],
    ['content with a line break', { bin: '970416', account: '1', purpose: 'a\nb' }, 'ASCII'],
  ])('refuses %s', (_, input, named) => {
    expect(() => vietQrPayload(input)).toThrow(VietQrError);
    // `toThrow` with a string looks for it inside the message, so this shows that the intended
    // check refused the input. For example, `10 ** 13` is a safe integer and is stopped only by
    // the digit count.
    expect(() => vietQrPayload(input)).toThrow(named);
  });
});
