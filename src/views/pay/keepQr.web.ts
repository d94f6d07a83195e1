import type { StringKey } from '@/common/i18n';
import { qrGifDataUrl } from '@/common/vietqr/qr';

export const KEEP_LABEL: StringKey = 'bank_transfer.download_qr';
// A download needs no picture beside its words; the font carries only the glyphs the app draws.
export const KEEP_ICON = null;

/** Downloads the code as a picture file through a link the browser saves. */
// The title names the share sheet on phones; a download has none.
export async function keepQrPicture(payload: string, name: string, _title?: string): Promise<void> {
  const link = document.createElement('a');
  link.href = qrGifDataUrl(payload, 12);
  link.download = `${name}.gif`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
