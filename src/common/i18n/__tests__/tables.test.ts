/*
 * Guards the Vietnamese and Chinese string tables against drifting apart, losing keys or changing
 * shape. The tables are flattened to dotted paths, which are compared between the languages and
 * then split into the app's own texts and the shop's, whose numbers are fixed. A separate shape
 * check covers what flattening would hide, and a few texts are compared letter by letter. Adding a
 * text therefore means adding it to both tables and listing its key among the own texts.
 */
import { vi } from '@/common/i18n/vi';
import { zh } from '@/common/i18n/zh';

/**
 * Allows any depth, unlike the one level of groups the app's table type permits, so that a group
 * nested too deep can still be walked and named.
 */
type Node = string | { [key: string]: Node };

// Dotted paths of every node at any depth, so a stray nested group is reported too.
function keyPaths(node: Node, prefix = ''): string[] {
  if (typeof node === 'string') return [prefix];
  // Each level puts its key before those below: `{ a: { b: 'x' } }` gives `a.b`. An empty group
  // yields no path at all, so the key comparison does not notice one that exists in a single
  // language.
  return Object.entries(node).flatMap(([key, child]) =>
    keyPaths(child, prefix ? `${prefix}.${key}` : key),
  );
}

// Paths that break the shape: a top-level node is a text or a group, and a group holds texts only.
function shapeFaults(table: Record<string, unknown>): string[] {
  const faults: string[] = [];
  for (const [key, node] of Object.entries(table)) {
    if (typeof node === 'string') continue;
    // `typeof` says "object" for null and arrays too, so both are ruled out by name. Such a node
    // is reported under its own key and skipped, since it has no texts to check.
    if (node === null || typeof node !== 'object' || Array.isArray(node)) {
      faults.push(key);
      continue;
    }
    for (const [child, text] of Object.entries(node)) {
      // With `{ a: { b: { c: 'x' } } }` this reports `a.b`, the place where a text was due, and
      // does not descend to `c`.
      if (typeof text !== 'string') faults.push(`${key}.${child}`);
    }
  }
  return faults;
}

/**
 * Reads one table only, with neither the fallback chain nor the missing-key markers of
 * `translate`. A text absent from the Chinese table thus comes back undefined instead of passing
 * as the Vietnamese one.
 */
function lookup(table: Record<string, unknown>, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        node !== null && typeof node === 'object'
          ? (node as Record<string, unknown>)[part]
          : undefined,
      table,
    );
}

const tables = { vi, zh };

// Texts the app adds beyond the shop's table (retry views, mends, features of its own). Add a new
// key here too, so that a key that vanished from the shop's table is still noticed.
const OWN_TEXTS = [
  'screen_error',
  'retry_txt',
  'feed_failed',
  'open_outside_txt',
  'good_detail.no_sku_txt',
  'link_unknown',
  'language_config.load_failed',
  'favorites',
  'recently_viewed',
  'good_detail.favorite_added',
  'good_detail.favorite_removed',
  'good_detail.zalo_message',
  'good_detail.zalo_copied',
  'order_detail_config.zalo_message',
  'order_detail_config.zalo_copied',
  'my_config.favorites',
  'my_config.recently_viewed',
  'setting_config.clipboard_offer',
  'saved_config.empty_favorites',
  'saved_config.empty_recent',
  'saved_config.clear',
  'saved_config.remove',
  'clipboard_offer.title',
  'clipboard_offer.open',
  'clipboard_offer.dismiss',
  'failure_config.network',
  'failure_config.bad_body',
  'failure_config.http',
  'failure_config.not_found',
  'failure_config.server',
  'failure_config.unknown',
  'failure_config.order_unknown',
  'failure_config.pay_unknown',
  'failure_config.zalo',
  'failure_config.zalo_blocked',
  'money_config.goods',
  'money_config.ship_home',
  'money_config.ship_abroad',
  'money_config.on_delivery',
  'money_config.with_order',
  'money_config.due_now',
  'money_config.due_on_delivery',
  'money_config.no_checkout',
  'money_config.no_payment',
  'money_config.changed',
  'money_config.added',
  'money_config.removed',
  'money_config.quantity',
  'money_config.note',
  'money_config.cod_tip',
  'money_config.freight_asking',
  'money_config.freight_unknown',
  'fixed_config.shop_title',
  'fixed_config.choose_title',
  'fixed_config.cancel_reason_one',
  'fixed_config.cancel_reason_two',
  'fixed_config.price_reset',
  'fixed_config.not_available',
  'fixed_config.price_unknown',
  'empty_config.search_title',
  'empty_config.search_next',
  'empty_config.browse',
  'empty_config.orders_title',
  'empty_config.orders_next',
  'empty_config.shop_now',
  'empty_config.address_title',
  'empty_config.address_next',
  'help_config.title',
  'help_config.hotline',
  'help_config.zalo',
  'help_config.reset_pwd',
  'help_config.privacy_title',
  'help_config.close',
  'freight_config.express',
  'freight_config.weight',
  'freight_config.address',
  'freight_config.no_address',
  'freight_config.no_weight',
  'freight_config.no_express',
  'cart_config.offline',
  'web_app.update_ready',
  'web_app.reload',
  'web_app.later',
  'bank_transfer.method',
  'bank_transfer.scan_tip',
  'bank_transfer.bank',
  'bank_transfer.account',
  'bank_transfer.holder',
  'bank_transfer.amount',
  'bank_transfer.content',
  'bank_transfer.content_tip',
  'bank_transfer.copy',
  'bank_transfer.copied',
  'bank_transfer.copy_failed',
  'bank_transfer.share_qr',
  'bank_transfer.download_qr',
  'bank_transfer.keep_failed',
  'bank_transfer.qr_label',
  'bank_transfer.done',
  'bank_transfer.only_vnd',
  'bank_transfer.no_code',
  'bank_transfer.pending',
  // Spoken names of icon controls, pictures and regions.
  ...Object.keys(vi.a11y).map((key) => `a11y.${key}`),
];

describe('string tables', () => {
  it('hold the same keys in both languages', () => {
    const viKeys = new Set(keyPaths(vi));
    const zhKeys = new Set(keyPaths(zh));
    // One assertion, so a failure names the stray keys on both sides at once.
    expect({
      onlyInVi: [...viKeys].filter((key) => !zhKeys.has(key)),
      onlyInZh: [...zhKeys].filter((key) => !viKeys.has(key)),
    }).toEqual({ onlyInVi: [], onlyInZh: [] });
  });

  // Each entry is a name and its table; the name fills `%s` in the title, so a failure tells which
  // language is at fault.
  it.each(Object.entries(tables))('%s is texts and one level of groups of texts', (_, table) => {
    expect(shapeFaults(table)).toEqual([]);
  });

  it.each(Object.entries(tables))(
    "%s holds the shop's 196 texts, 43 at the top and 153 in 17 groups, beside our own",
    (_, table) => {
      const own = new Set(OWN_TEXTS);
      // What is left after taking out the listed keys counts as the shop's. A new key missing from
      // the list makes 197 and fails, as does a vanished shop key, which makes 195.
      const shop = keyPaths(table).filter((key) => !own.has(key));
      // Checks the list from the other side: a listed key that the table lacks fails here. Both
      // sides are sorted, so the order of keys in the table does not matter. The a11y names are
      // taken from the Vietnamese table, which holds the Chinese one to the same set.
      expect(
        keyPaths(table)
          .filter((key) => own.has(key))
          .sort(),
      ).toEqual([...own].sort());
      expect(shop).toHaveLength(196);
      // Keys without a dot are top-level texts. With 196 in all and 43 here, the remaining 153
      // must lie in groups.
      expect(shop.filter((key) => !key.includes('.'))).toHaveLength(43);
      // Counts distinct first segments, so a group counts once however many shop texts it has. A
      // group whose texts are all listed as own adds nothing, while `good_detail` can hold own and
      // shop texts side by side.
      expect(
        new Set(shop.filter((key) => key.includes('.')).map((key) => key.split('.')[0])).size,
      ).toBe(17);
    },
  );

  // Pins texts where a small edit is easy to miss: closing blanks, full-width colons and quotation
  // marks. The key `cteate_time` is spelled as the tables spell it, so correcting it in one place
  // alone breaks the lookup.
  it.each([
    ['login_config.zalo_txt', 'Đăng nhập zalo', 'Zalo登录'],
    ['order_detail_config.cteate_time', 'Thời gian đặt hàng', '创建时间 '],
    ['picker_cancel', 'Hủy', '取消'],
    ['tabbar_config.home', 'Trang chủ', '首页'],
    ['tabbar_config.type', 'Loại', '类目'],
    ['tabbar_config.cart', 'Giỏ hàng', '购物车'],
    ['tabbar_config.my', 'Tôi', '我的'],
    ['login_config.login_tip_one', 'Đăng nhập có nghĩa là bạn đã đồng ý ', '登录即代表您已同意 '],
    ['login_config.login_tip_two', '"Chính sách bảo mật của Korvel"', '《Korvel隐私政策》'],
    ['text_three', 'Tổng cộng：', '合计：'],
    ['good_detail.shop_source', '', ''],
  ])('%s reads %j / %j exactly', (key, viText, zhText) => {
    expect(lookup(vi, key)).toBe(viText);
    expect(lookup(zh, key)).toBe(zhText);
  });
});
