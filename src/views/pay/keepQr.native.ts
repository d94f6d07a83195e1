import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { StringKey } from '@/common/i18n';
import { qrGifDataUrl } from '@/common/vietqr/qr';

/** What the keep button says on this platform. */
export const KEEP_LABEL: StringKey = 'bank_transfer.share_qr';
export const KEEP_ICON = 'share-social-outline' as const;

/**
 * Hands the code as a picture to the system's share sheet, from which it can be saved to the
 * gallery or sent to a banking app. The file is written to the cache, which the system may clear.
 */
export async function keepQrPicture(payload: string, name: string, title: string): Promise<void> {
  const dataUrl = qrGifDataUrl(payload, 12);
  const file = new File(Paths.cache, `${name}.gif`);
  file.create({ overwrite: true });
  file.write(dataUrl.slice(dataUrl.indexOf(',') + 1), { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/gif', dialogTitle: title });
}
