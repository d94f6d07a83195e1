import * as Clipboard from 'expo-clipboard';

import { translate } from './i18n';
import { openZaloChat } from './openOutside';
import { reportFailure } from './report';
import { showToast } from './toast';

/** What a customer pastes into the shop's Zalo chat about a product: its name and share link. */
export function productZaloMessage(name: string, shareLink: string, locale?: string): string {
  return `${translate('good_detail.zalo_message', locale)}${name.trim()}\n${shareLink}`;
}

/** What a customer pastes into the shop's Zalo chat about an order: its number. */
export function orderZaloMessage(orderId: string | number, locale?: string): string {
  return `${translate('order_detail_config.zalo_message', locale)}${orderId}`;
}

/**
 * Puts the message into the clipboard, says so, then opens the shop's Zalo chat. A clipboard that
 * cannot be written still opens the chat, without the notice.
 */
export async function openZaloWithMessage(
  message: string,
  copiedKey: 'good_detail.zalo_copied' | 'order_detail_config.zalo_copied',
  locale?: string,
): Promise<void> {
  try {
    await Clipboard.setStringAsync(message);
    showToast(translate(copiedKey, locale));
  } catch (error) {
    reportFailure(error, 'openZaloWithMessage.copy');
  }
  await openZaloChat('openZaloWithMessage.open');
}
