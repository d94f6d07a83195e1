export interface QrCodePictureProps {
  value: string;
  /** Side in pixels, quiet zone included. */
  size: number;
  label: string;
  testID?: string;
}
