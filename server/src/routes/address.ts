/*
 * Serves the region tree and each user's address book: listing, saving and deleting. The address
 * routes resolve the signed-in user first and then work on that user's entries only. Saving checks
 * the whole form before it writes anything, so a refused form leaves the stored address as it was.
 * Mistakes a user can make in the form are answered through fail, while malformed fields and
 * unknown ids throw an HttpError. The first address saved becomes the default, and deleting the
 * default hands the flag on.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import {
  HttpError,
  contextOf,
  fail,
  fieldsOf,
  ok,
  optionalInt,
  optionalString,
  requiredInt,
  type Fields,
} from '../http';
import { tr, type MessageKey } from '../i18n';
import { MAX_ADDRESSES, type Store } from '../store';
import type { Address, Locale, Region } from '../types';
import { addressView } from '../views';
import { normalisePhone } from './user';

/**
 * Calls itself down to the leaves, so the answer holds the full depth below the region; a leaf
 * carries an empty children list.
 */
function regionNode(region: Region, locale: Locale): unknown {
  return {
    id: region.id,
    text: tr(region.name, locale),
    children: region.children.map((c) => regionNode(c, locale)),
  };
}

/** The form's texts, trimmed; a missing or empty one is refused with `missing`. */
function formText(
  fields: Fields,
  name: string,
  max: number,
  missing: MessageKey,
): { text: string; refusal: MessageKey | null } {
  // Null counts as missing, and so does text of spaces only; a number or an object is a malformed
  // request and throws. The length is measured after trimming, so padding does not use up the
  // limit.
  const value = fields[name];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new HttpError(400, 'invalid_field', { field: name });
  }
  const text = (value ?? '').trim();
  if (text === '') return { text, refusal: missing };
  if (text.length > max) return { text, refusal: 'field_too_long' };
  return { text, refusal: null };
}

export function registerAddressRoutes(app: FastifyInstance, store: Store): void {
  const { catalogue } = store;

  app.get('/api/front/v1/regions/tree', async (request) => {
    const { locale } = contextOf(request);
    const topId = optionalInt(fieldsOf(request.query), 'top_id', { min: 1 });
    // Without top_id the root itself is sent, wrapped in a list; with it, only the region's
    // children are, without the region.
    if (topId === undefined) return [regionNode(catalogue.regions, locale)];
    const top = catalogue.region(topId);
    if (!top) throw new HttpError(404, 'region_not_found');
    return top.region.children.map((c) => regionNode(c, locale));
  });

  app.get('/api/front/v1/addresses/find', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    return store.addressesOf(user.id).map((a) => addressView(catalogue, a, ctx.locale));
  });

  app.post('/api/front/v1/addresses/save', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    const id = optionalInt(body, 'id', { min: 1 });
    const own = store.addressesOf(user.id);
    const existing = id === undefined ? undefined : own.find((a) => a.id === id);
    // Only the user's own addresses are searched, so another user's id gets the same answer as one
    // that does not exist.
    if (id !== undefined && !existing) throw new HttpError(404, 'address_not_found');

    const name = formText(body, 'name', 50, 'name_required');
    if (name.refusal) return fail(ctx, name.refusal, { field: 'name' });
    const tel = formText(body, 'tel', 20, 'phone_invalid');
    if (tel.refusal) return fail(ctx, tel.refusal, { field: 'tel' });
    // The normalised number is what gets stored, not the text as typed.
    const phone = normalisePhone('+84', tel.text);
    if (!phone) return fail(ctx, 'phone_invalid');
    const street = formText(body, 'address', 200, 'address_required');
    if (street.refusal) return fail(ctx, street.refusal, { field: 'address' });
    // The region's names come from the tree; the texts the form sends are not kept.
    for (const field of ['city', 'province']) optionalString(body, field, { max: 100 });
    const provinceId = optionalInt(body, 'province_id', { min: 1 });
    const cityId = optionalInt(body, 'city_id', { min: 1 });
    if (provinceId === undefined || cityId === undefined) return fail(ctx, 'city_required');
    const city = catalogue.region(cityId);
    const country = catalogue.regions.children[0];
    const province = catalogue.region(provinceId);
    // The two ids must form a chain: the city directly under the named province, and the province
    // directly under the tree's first country. A real city sent with a different province is
    // refused.
    if (
      !city ||
      city.parent?.id !== provinceId ||
      !province ||
      province.parent?.id !== country.id
    ) {
      return fail(ctx, 'region_invalid');
    }

    const values = {
      name: name.text,
      tel: phone,
      address: street.text,
      provinceId,
      cityId,
    };
    // An edit keeps the id, the owner and the default flag, since values holds none of them. It
    // also returns before the limit is checked, so a full address book can still be edited.
    if (existing) {
      Object.assign(existing, values);
      return ok(ctx, addressView(catalogue, existing, ctx.locale));
    }
    if (own.length >= MAX_ADDRESSES) return fail(ctx, 'too_many_addresses');
    const address: Address = {
      id: store.nextId('address'),
      userId: user.id,
      ...values,
      isDefault: own.length === 0,
    };
    store.addresses.push(address);
    return ok(ctx, addressView(catalogue, address, ctx.locale));
  });

  app.post('/api/front/v1/addresses/destroy', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const id = requiredInt(fieldsOf(request.body), 'id', { min: 1 });
    // The position is looked up in the list of all users' addresses, because that is the list the
    // splice below cuts; matching the owner too keeps other users' entries out of reach.
    const at = store.addresses.findIndex((a) => a.id === id && a.userId === user.id);
    if (at < 0) throw new HttpError(404, 'address_not_found');
    const [removed] = store.addresses.splice(at, 1);
    // The user keeps a default address as long as there is one.
    const rest = store.addressesOf(user.id);
    if (removed.isDefault && rest.length > 0) rest[0].isDefault = true;
    return ok(ctx, { id });
  });
}
