/*
 * Renders a shop's goods as one HTML page built from strings. Names and image addresses pass
 * through escapeHtml before they enter the markup.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, contextOf, fieldsOf, requiredInt } from '../http';
import { parseLocale, tr } from '../i18n';
import type { Store } from '../store';

/**
 * Replaces each special character by its numeric reference in a single pass, so the "&" of a new
 * reference is not escaped again: `<b>` becomes `&#60;b&#62;`. Both quote signs are covered
 * because the result is also used inside attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page behind a shop's `shop_url`: a plain list of its goods, standing in for the marketplace. */
export function registerPageRoutes(app: FastifyInstance, store: Store): void {
  app.get('/pages/shop/:shopId', async (request, reply) => {
    const params = fieldsOf(request.params);
    const shopId = requiredInt(params, 'shopId', { min: 1 });
    const shop = store.catalogue.shop(shopId);
    // An unknown shop and one without a page get the same 404.
    if (!shop || !shop.hasPage) throw new HttpError(404, 'not_found');
    const query = fieldsOf(request.query);
    // A locale in the link wins over the one of the request.
    const locale =
      typeof query.locale === 'string' ? parseLocale(query.locale) : contextOf(request).locale;
    // The first 60 in catalogue order; the rest are not shown.
    const goods = store.catalogue.products.filter((p) => p.shopId === shopId).slice(0, 60);
    const name = escapeHtml(tr(shop.name.text, locale));
    const items = goods
      .map(
        (p) =>
          `<li><img src="${escapeHtml(p.image)}" width="64" height="64" alt=""><span>${escapeHtml(
            tr(p.name.text, locale),
          )}</span><b>¥${p.price.toFixed(2)}</b></li>`,
      )
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${locale}"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}</title>` +
          '<style>body{font-family:sans-serif;margin:0;padding:12px}ul{list-style:none;padding:0}' +
          'li{display:flex;align-items:center;gap:8px;margin:6px 0}span{flex:1;font-size:14px}' +
          'b{color:#f63}</style></head>' +
          `<body><h1>${name}</h1><p>${shop.platform}</p><ul>${items}</ul></body></html>`,
      );
  });
}
