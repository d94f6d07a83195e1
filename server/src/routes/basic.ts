/*
 * Answers one public request with the exchange rate and the dictionaries for statuses, cancel
 * reasons and carriers, translated for the request's locale without looking up a user.
 */
import type { FastifyInstance } from 'fastify';

import { CANCEL_REASONS, ORDER_STATUS_TEXT } from '../../seed/basic';
import { contextOf } from '../http';
import { tr } from '../i18n';
import { ZH2VI } from '../money';
import type { Store } from '../store';
import { ORDER_STATUSES } from '../types';

/**
 * Statuses go out with their raw value beside the translated text, while cancel reasons are text
 * alone, with no value that stays the same across languages.
 */
export function registerBasicRoutes(app: FastifyInstance, store: Store): void {
  // The basic data answers in the language and currency the headers name.
  app.get('/api/public/v1/cache/mobile_data', async (request) => {
    const { locale, currency } = contextOf(request);
    return {
      currency,
      locale,
      settings: {
        zh2vi: ZH2VI,
        hotline: '1900 6868',
      },
      dicts: {
        orders_status: ORDER_STATUSES.map((value) => ({
          text: tr(ORDER_STATUS_TEXT[value], locale),
          value,
        })),
        cancel_reason: CANCEL_REASONS.map((reason) => ({ text: tr(reason, locale) })),
        expresses: store.catalogue.expresses.map((e) => ({ id: e.id, name: tr(e.name, locale) })),
      },
    };
  });
}
