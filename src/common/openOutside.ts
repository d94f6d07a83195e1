import { Linking } from 'react-native';

import { translate } from './i18n';
import { reportFailure } from './report';
import { settings } from './settings';
import { showToast } from './toast';

/**
 * Opens an address in another app. Without an app for it (no dialler, no Zalo, a blocked link)
 * the shopper is told, with what to dial or open by hand.
 */
async function openOutside(address: string, told: string, where: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    reportFailure(error, where);
    showToast(told);
  }
}

/** The shop's hotline in the dialler. */
export function callHotline(where: string): Promise<void> {
  return openOutside(
    `tel:${settings.hotline}`,
    `${translate('failure_config.no_dialler')} ${settings.hotline}`,
    where,
  );
}

/** The shop's Zalo chat. */
export function openZaloChat(where: string): Promise<void> {
  return openOutside(
    settings.zaloChatUrl,
    `${translate('failure_config.no_zalo')} ${settings.zaloChatUrl}`,
    where,
  );
}
