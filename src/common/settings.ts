// Build-time settings. Each value can be replaced by the EXPO_PUBLIC_* variable named beside it;
// Expo inlines those when the app is bundled, so they must be read one by one, literally.

export type MarketplaceCode = 'taobao' | 'tmall' | 'jd' | '1688' | 'zwd17';

export interface MarketplaceHosts {
  /** Domain by which a pasted link is recognised. */
  linkDomain: string;
  /** Host of the marketplace's item pages. */
  itemHost: string;
}

/** The shop's account for bank transfers; absent when the shop has not set one. */
export interface BankSettings {
  /** The bank's six-digit Napas BIN. */
  bin: string;
  account: string;
  accountName: string;
  /** The bank's name as shown; the BIN when not set. */
  bankName: string;
}

export interface Settings {
  apiBaseUrl: string;
  hotline: string;
  zaloChatUrl: string;
  /** The shop's privacy policy shown on its own screen, per language; blank lines part paragraphs. */
  privacyPolicy: { vi: string; zh: string };
  shopWebSite: string;
  shopWebDomain: string;
  shopImageHost: string;
  marketplaceImageCdn: string;
  marketplaces: Record<MarketplaceCode, MarketplaceHosts>;
  bank: BankSettings | null;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

/** The bank account only when all three of its parts are set: a half-set account is not offered. */
function bankSettings(
  bin: string | undefined,
  account: string | undefined,
  accountName: string | undefined,
  bankName: string | undefined,
): BankSettings | null {
  const parts = [bin, account, accountName].map((v) => env(v, ''));
  if (parts.some((v) => v === '')) return null;
  return { bin: parts[0], account: parts[1], accountName: parts[2], bankName: env(bankName, '') };
}

export const settings: Settings = {
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.korvel.example'),
  hotline: env(process.env.EXPO_PUBLIC_HOTLINE, '19000000'),
  zaloChatUrl: env(process.env.EXPO_PUBLIC_ZALO_CHAT_URL, 'https://zalo.me/0000000000'),
  privacyPolicy: {
    vi: env(
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_VI,
      'Korvel dùng số điện thoại, địa chỉ nhận hàng và đơn hàng của bạn chỉ để mua hộ, giao hàng và chăm sóc khách hàng.\n\nChúng tôi không bán hay chia sẻ thông tin của bạn với bên thứ ba, trừ đơn vị vận chuyển cần nó để giao hàng.\n\nĐể xem, sửa hoặc xóa thông tin của bạn, hãy gọi hotline hoặc nhắn Zalo cho cửa hàng.',
    ),
    zh: env(
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_ZH,
      'Korvel仅将您的手机号、收货地址和订单用于代购、配送和客户服务。\n\n除配送所需的快递公司外，我们不会向第三方出售或分享您的信息。\n\n如需查看、修改或删除您的信息，请拨打客服热线或通过Zalo联系我们。',
    ),
  },
  shopWebSite: env(process.env.EXPO_PUBLIC_SHOP_WEB_SITE, 'https://www.korvel.example'),
  shopWebDomain: env(process.env.EXPO_PUBLIC_SHOP_WEB_DOMAIN, 'korvel.example'),
  shopImageHost: env(process.env.EXPO_PUBLIC_SHOP_IMAGE_HOST, 'img.korvel.example'),
  marketplaceImageCdn: env(process.env.EXPO_PUBLIC_MARKETPLACE_IMAGE_CDN, 'alicdn.com'),
  marketplaces: {
    taobao: {
      linkDomain: env(process.env.EXPO_PUBLIC_TAOBAO_LINK_DOMAIN, 'taobao.com'),
      itemHost: env(process.env.EXPO_PUBLIC_TAOBAO_ITEM_HOST, 'item.taobao.com'),
    },
    tmall: {
      linkDomain: env(process.env.EXPO_PUBLIC_TMALL_LINK_DOMAIN, 'tmall.com'),
      itemHost: env(process.env.EXPO_PUBLIC_TMALL_ITEM_HOST, 'detail.tmall.com'),
    },
    jd: {
      linkDomain: env(process.env.EXPO_PUBLIC_JD_LINK_DOMAIN, 'jd.com'),
      itemHost: env(process.env.EXPO_PUBLIC_JD_ITEM_HOST, 'item.jd.com'),
    },
    '1688': {
      linkDomain: env(process.env.EXPO_PUBLIC_1688_LINK_DOMAIN, '1688.com'),
      itemHost: env(process.env.EXPO_PUBLIC_1688_ITEM_HOST, 'detail.1688.com'),
    },
    zwd17: {
      linkDomain: env(process.env.EXPO_PUBLIC_17ZWD_LINK_DOMAIN, '17zwd.com'),
      itemHost: env(process.env.EXPO_PUBLIC_17ZWD_ITEM_HOST, 'www.17zwd.com'),
    },
  },
  bank: bankSettings(
    process.env.EXPO_PUBLIC_BANK_BIN,
    process.env.EXPO_PUBLIC_BANK_ACCOUNT,
    process.env.EXPO_PUBLIC_BANK_ACCOUNT_NAME,
    process.env.EXPO_PUBLIC_BANK_NAME,
  ),
};

export class SettingsError extends Error {}

// Hosts a development build may reach over plain http: this machine, and the development machine
// as the Android emulator sees it. Compared with the parsed host, so 127.1 or 2130706433 count as
// loopback and "evil.example\\@127.0.0.1" does not.
const DEV_HOSTS = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|10\.0\.2\.2)$/;
// A base address is one clean token: no spaces, controls or backslashes that one URL parser drops
// or turns into "/" while another (the device's HTTP stack) reads them otherwise.
const UNCLEAN = /[\s\\\u0000-\u001f\u007f]/;

/**
 * Checks the API base address: HTTPS everywhere; plain http only for loopback and the emulator's
 * host address in development builds; never credentials inside the address. `allowSameOrigin`
 * admits a path such as "/" on the web, where the page's own origin serves the API (the demo); such
 * a path starts with one "/" not followed by "/" or "\\", which browsers would read as another host.
 */
export function checkApiBaseUrl(
  value: string,
  options: { isDev: boolean; allowSameOrigin: boolean },
): void {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  const refuse = (why: string): never => {
    throw new SettingsError(`${name} ${why}, got "${value}".`);
  };
  if (UNCLEAN.test(value)) refuse('must not hold spaces, control characters or backslashes');
  if (options.allowSameOrigin && value.startsWith('/')) {
    if (value.length === 1 || (value[1] !== '/' && value[1] !== '\\')) return;
    refuse('as a same-origin path must start with a single "/"');
  }
  // Written out in full, so every HTTP stack reads it as absolute ("https:host" is relative to some).
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) refuse('must be an absolute https:// address');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refuse('must be an absolute https:// address');
  }
  if (url.username !== '' || url.password !== '') refuse('must not carry a user name or password');
  if (url.protocol === 'https:' && url.hostname !== '') return;
  if (url.protocol === 'http:' && options.isDev && DEV_HOSTS.test(url.hostname)) return;
  refuse(
    'must use https:// (plain http is allowed only for loopback or 10.0.2.2 in development builds)',
  );
}
