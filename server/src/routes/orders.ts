/*
 * Lets a signed-in user list, open and change their own orders. Each route starts from the user's
 * orders in the store, so an order of another user is answered as not found. The edit route is a
 * small state machine: WaitPay or WaitConfirm may become Canceled, Delivering may become Finished,
 * and an order in either end state may be marked deleted.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import {
  HttpError,
  conflict,
  contextOf,
  fail,
  fieldsOf,
  ok,
  optionalEnum,
  requiredEnum,
  requiredInt,
  requiredString,
} from '../http';
import type { Store } from '../store';
import { ORDER_STATUSES, type Order, type OrderStatus } from '../types';
import { orderView } from '../views';

const CANCELLABLE: OrderStatus[] = ['WaitPay', 'WaitConfirm'];
const DELETABLE: OrderStatus[] = ['Canceled', 'Finished'];

/**
 * Times are compared as text, so their format has to sort in time order. Orders with the same time
 * fall back to the higher id first, which keeps the list stable.
 */
const newestFirst = (a: Order, b: Order) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export function registerOrderRoutes(app: FastifyInstance, store: Store): void {
  const { catalogue } = store;

  app.get('/api/front/v2/orders/list', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    // Absent or empty: every status.
    const status = optionalEnum(fieldsOf(request.query), 'status', ORDER_STATUSES);
    // The filter makes a new array, so sorting in place does not reorder the one the store
    // returned.
    const rows = store
      .ordersOf(user.id)
      .filter((o) => status === undefined || o.status === status)
      .sort(newestFirst)
      .map((o) => orderView(catalogue, o, ctx.locale));
    return { rows, total: rows.length };
  });

  app.get('/api/front/v2/orders/detail', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const orderId = requiredString(fieldsOf(request.query), 'order_id', { max: 40 });
    const order = store.ordersOf(user.id).find((o) => o.orderId === orderId);
    if (!order) throw new HttpError(404, 'order_not_found');
    const view = orderView(catalogue, order, ctx.locale);
    // The goods are given twice, inside the order and beside it, from the same view.
    return { order: view, goodses: view.goodses };
  });

  app.post('/api/front/v2/orders/edit', async (request, reply) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    const id = requiredInt(body, 'id', { min: 1 });
    const opt = requiredEnum(body, 'opt', ['cancel', 'delete', 'finish'] as const);
    // The note is required for a cancel only, and is checked before the order is looked up or
    // changed.
    const cancelNote =
      opt === 'cancel' ? requiredString(body, 'cancel_note', { max: 200 }) : undefined;
    const order = store.ordersOf(user.id).find((o) => o.id === id);
    if (!order) throw new HttpError(404, 'order_not_found');

    switch (opt) {
      case 'cancel':
        // The status is tested before anything is written, so a refused cancel leaves the order
        // and its note as they were.
        if (!CANCELLABLE.includes(order.status)) return fail(ctx, 'cannot_cancel');
        order.status = 'Canceled';
        order.cancelNote = cancelNote ?? null;
        return ok(ctx, { id: order.id, status: order.status });
      case 'finish':
        // An order that is already Finished is refused too, so a second finish is not a success.
        if (order.status !== 'Delivering') return fail(ctx, 'cannot_finish');
        order.status = 'Finished';
        return ok(ctx, { id: order.id, status: order.status });
      case 'delete':
        // The app takes any 200 here for a deleted order, so a refusal must not be a 200.
        if (!DELETABLE.includes(order.status)) return conflict(reply, ctx, 'cannot_delete');
        // The record is only marked and its status stays as it was.
        order.deleted = true;
        return ok(ctx, { id: order.id, deleted: 1 });
    }
  });
}
