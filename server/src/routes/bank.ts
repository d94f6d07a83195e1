/*
 * Serves a demo bank page whose form stands for a transfer that has arrived. A post is cleaned
 * into content and whole đồng, receiveTransfer matches it against the stored orders and changes
 * their status if it pays them, and the outcome picks both the HTTP status and the sentence shown
 * above a fresh form. Text from outside is escaped when it is put into the HTML, not when it is
 * read.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { fieldsOf, type Fields } from '../http';
import type { Store } from '../store';
import type { Order } from '../types';

/**
 * The shop's bank, for the demo: a page where a transfer that came in is entered by its content
 * and amount. When the content names an order group that awaits payment and the amount is what the
 * group owes, the group's unpaid orders count as paid and go on to be bought.
 */
const BANK_PAGE = '/pages/bank/transfers';

/**
 * The outcome of one transfer; orders change only for 'received'. The due amount travels with its
 * currency because a mismatch in either gives 'wrong-amount', and the text shown depends on which
 * it was.
 */
export type TransferOutcome =
  | { kind: 'received'; parentOrderId: string; orderIds: string[] }
  | { kind: 'unknown' }
  | { kind: 'nothing-to-pay' }
  | { kind: 'wrong-amount'; due: number; currency: string };

function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, so < becomes &#60;. Quotes are covered
  // too because the form puts values inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A missing field and one that is not a string both come back empty, so the page answers them with
 * an outcome instead of an error.
 */
function str(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A transfer with `content` and `amount` (whole đồng) arrived; what it pays. */
function receiveTransfer(store: Store, content: string, amount: number): TransferOutcome {
  // Banking apps may upper-case or pad the content; the group id is matched as one word in it.
  const words = content.toUpperCase().split(/[^0-9A-Z]+/);
  // Splitting on everything but letters and digits turns "ck: g12 thanks" into CK, G12 and THANKS.
  // Whole words are compared, so G12 does not match G123, and an id containing any other character
  // could not match.
  const group: Order[] = store.orders.filter(
    (o) => !o.deleted && words.includes(o.parentOrderId.toUpperCase()),
  );
  if (group.length === 0) return { kind: 'unknown' };
  const unpaid = group.filter((o) => o.status === 'WaitPay');
  if (unpaid.length === 0) return { kind: 'nothing-to-pay' };
  const currency = unpaid[0].currency;
  // Only orders still awaiting payment are added up: if a group has orders of 120,000 and 80,000
  // and the first is already paid, 80,000 is due.
  const due = unpaid.reduce((sum, o) => sum + o.amount, 0);
  // VietQR carries đồng only; a yuan group cannot be paid by transfer.
  if (currency !== 'VND' || Math.round(due) !== amount) {
    return { kind: 'wrong-amount', due, currency };
  }
  // Reached only when the amount matches, so a group is paid in full or left unchanged. The new
  // status also takes the orders out of the unpaid filter, and entering the same transfer again
  // gives 'nothing-to-pay'.
  for (const order of unpaid) {
    order.status = 'WaitPurchase';
    order.payType = 'bank';
  }
  return {
    kind: 'received',
    parentOrderId: unpaid[0].parentOrderId,
    orderIds: unpaid.map((o) => o.orderId),
  };
}

/**
 * The body goes in as it is, so callers must escape any outside text before passing it.
 */
function page(body: string): string {
  return (
    '<!doctype html><html lang="vi"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>Ngân hàng (demo)</title>' +
    '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}' +
    'h1{color:#006b3c;font-size:22px}label{display:block;margin:16px 0 6px}' +
    'input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}' +
    'button{margin-top:20px;padding:12px 20px;font-size:16px;border:0;border-radius:6px;' +
    'background:#006b3c;color:#fff}p.result{padding:12px;background:#f2f2f2}</style>' +
    `</head><body>${body}</body></html>`
  );
}

function form(content = '', amount = ''): string {
  return (
    '<h1>Ngân hàng của cửa hàng (demo)</h1>' +
    '<p>Nhập một khoản chuyển khoản đã đến tài khoản của cửa hàng.</p>' +
    `<form method="post" action="${BANK_PAGE}">` +
    '<label for="content">Nội dung chuyển khoản</label>' +
    `<input id="content" name="content" maxlength="100" value="${escapeHtml(content)}">` +
    '<label for="amount">Số tiền (đ)</label>' +
    `<input id="amount" name="amount" inputmode="numeric" maxlength="15" value="${escapeHtml(amount)}">` +
    '<button type="submit">Đánh dấu đã nhận</button>' +
    '</form>'
  );
}

/**
 * Returns plain text, not HTML; the post route escapes it.
 */
function resultText(outcome: TransferOutcome): string {
  switch (outcome.kind) {
    case 'received':
      return `Đã nhận: nhóm đơn ${outcome.parentOrderId} đã thanh toán (${outcome.orderIds.join(', ')}).`;
    case 'unknown':
      return 'Không có nhóm đơn nào khớp với nội dung này.';
    case 'nothing-to-pay':
      return 'Nhóm đơn này không còn đơn chờ thanh toán.';
    case 'wrong-amount':
      return outcome.currency === 'VND'
        ? `Số tiền không khớp: nhóm đơn cần ${outcome.due} đ.`
        : `Nhóm đơn tính bằng ${outcome.currency}, không thanh toán được bằng chuyển khoản.`;
  }
}

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page(html));
}

export function registerBankRoutes(app: FastifyInstance, store: Store): void {
  app.get(BANK_PAGE, async (_request, reply) => send(reply, 200, form()));

  app.post(BANK_PAGE, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const content = str(fields, 'content').slice(0, 100);
    // Separators are dropped, so "1.250.000" reads as 1250000.
    const amountText = str(fields, 'amount').replace(/[.,\s]/g, '');
    // Thirteen digits stay well within the integers a Number holds exactly. An empty, signed or
    // longer amount becomes NaN and is answered as 'unknown' without looking at the orders.
    const amount = /^\d{1,13}$/.test(amountText) ? Number(amountText) : NaN;
    const outcome: TransferOutcome =
      content === '' || Number.isNaN(amount)
        ? { kind: 'unknown' }
        : receiveTransfer(store, content, amount);
    // 409 covers the two cases where the group was found but could not be paid.
    const status = outcome.kind === 'received' ? 200 : outcome.kind === 'unknown' ? 404 : 409;
    // After a payment the form comes back empty; otherwise it keeps the entry for correction, with
    // the amount shown without its separators.
    return send(
      reply,
      status,
      `<p class="result" role="status" data-outcome="${outcome.kind}">${escapeHtml(resultText(outcome))}</p>` +
        form(
          outcome.kind === 'received' ? '' : content,
          outcome.kind === 'received' ? '' : amountText,
        ),
    );
  });
}
