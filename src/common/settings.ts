// Build-time settings. Each value can be replaced by the EXPO_PUBLIC_* variable named beside it;
// Expo inlines those when the app is bundled, so they must be read one by one, literally.

export type MarketplaceCode = 'taobao' | 'tmall' | 'jd' | '1688' | 'zwd17';

export interface MarketplaceHosts {
  /** Domain by which a pasted link is recognised. */
  linkDomain: string;
  /** Host of the marketplace's item pages. */
  itemHost: string;
}

export interface Settings {
  apiBaseUrl: string;
  hotline: string;
  zaloChatUrl: string;
  shopWebSite: string;
  shopWebDomain: string;
  shopImageHost: string;
  marketplaceImageCdn: string;
  marketplaces: Record<MarketplaceCode, MarketplaceHosts>;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

export const settings: Settings = {
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.korvel.example'),
  hotline: env(process.env.EXPO_PUBLIC_HOTLINE, '19000000'),
  zaloChatUrl: env(process.env.EXPO_PUBLIC_ZALO_CHAT_URL, 'https://zalo.me/0000000000'),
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
};

export class SettingsError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// The Android emulator reaches the development machine under this address.
const EMULATOR_HOST = '10.0.2.2';

/**
 * Checks the API base address: HTTPS everywhere; plain http only for loopback and the emulator's
 * host address in development builds. `allowSameOrigin` admits a path such as "/" on the web,
 * where the page's own origin serves the API (the demo).
 */
export function checkApiBaseUrl(
  value: string,
  options: { isDev: boolean; allowSameOrigin: boolean },
): void {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  if (options.allowSameOrigin && value.startsWith('/') && !value.startsWith('//')) return;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(value);
  if (!match) {
    throw new SettingsError(`${name} must be an absolute https:// address, got "${value}".`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  if (scheme === 'https') return;
  if (scheme === 'http' && options.isDev && (LOOPBACK.test(host) || host === EMULATOR_HOST)) {
    return;
  }
  throw new SettingsError(
    `${name} must use https:// (plain http is allowed only for loopback or ${EMULATOR_HOST} in development builds), got "${value}".`,
  );
}
