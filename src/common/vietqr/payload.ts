// The VietQR string: the national profile of the EMVCo merchant-presented QR code, run through
// Napas. A banking app that scans it fills in the bank, the account, the amount and the transfer
// content. Every field is TLV: a two-digit id, a two-digit length and the value.

/** Napas's application id inside the merchant account information. */
const NAPAS_GUID = 'A000000727';
/** Inter-bank 24/7 transfer to an account number. */
const SERVICE_TO_ACCOUNT = 'QRIBFTTA';

export interface VietQrInput {
  /** The bank's six-digit Napas BIN. */
  bin: string;
  /** The beneficiary's account number. */
  account: string;
  /** Whole đồng; absent for a code where the payer types the amount. */
  amount?: number;
  /** The transfer content (purpose of transaction), printable ASCII. */
  purpose?: string;
}

export class VietQrError extends Error {}

const BIN = /^\d{6}$/;
const ACCOUNT = /^[0-9A-Za-z]{1,19}$/;
// Printable ASCII: banking apps show the content as sent, and many drop or mangle anything else.
const ASCII = /^[\x20-\x7e]*$/;
const MAX_PURPOSE = 25;
const MAX_AMOUNT_DIGITS = 13;

/** One TLV field; the length is counted in characters, which the checks keep to ASCII. */
function tlv(id: string, value: string): string {
  if (value.length > 99) throw new VietQrError(`field ${id} is longer than 99 characters`);
  return id + String(value.length).padStart(2, '0') + value;
}

/** CRC-16/CCITT-FALSE: polynomial 0x1021, start 0xFFFF, no reflection, no final xor. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= text.charCodeAt(i) << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Throws a VietQrError naming what is wrong, so no half-right code is ever drawn. */
function check({ bin, account, amount, purpose }: VietQrInput): void {
  if (!BIN.test(bin)) throw new VietQrError('the bank BIN must be six digits');
  if (!ACCOUNT.test(account)) {
    throw new VietQrError('the account must be 1 to 19 letters or digits');
  }
  if (amount !== undefined) {
    if (!Number.isSafeInteger(amount) || amount <= 0) {
      throw new VietQrError('the amount must be a positive whole number of đồng');
    }
    if (String(amount).length > MAX_AMOUNT_DIGITS) throw new VietQrError('the amount is too large');
  }
  if (purpose !== undefined) {
    if (!ASCII.test(purpose)) throw new VietQrError('the transfer content must be plain ASCII');
    if (purpose.length > MAX_PURPOSE) {
      throw new VietQrError(`the transfer content must be at most ${MAX_PURPOSE} characters`);
    }
  }
}

/** The VietQR string for a transfer to `account` at the bank `bin`. */
export function vietQrPayload(input: VietQrInput): string {
  check(input);
  const { bin, account, amount, purpose } = input;
  const beneficiary = tlv('00', bin) + tlv('01', account);
  const merchant = tlv('00', NAPAS_GUID) + tlv('01', beneficiary) + tlv('02', SERVICE_TO_ACCOUNT);
  let body =
    tlv('00', '01') +
    // 12: a code for one payment (it carries the amount); 11: a code that can be paid again.
    tlv('01', amount === undefined ? '11' : '12') +
    tlv('38', merchant) +
    tlv('53', '704');
  if (amount !== undefined) body += tlv('54', String(amount));
  body += tlv('58', 'VN');
  if (purpose !== undefined && purpose !== '') body += tlv('62', tlv('08', purpose));
  body += '6304';
  return body + crc16(body);
}
