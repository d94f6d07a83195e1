import type React from 'react';

import { lazyPart } from './lazyPart';

export interface WheelItem<V extends string | number = string | number> {
  value: V;
  label: string;
}

export interface WheelColumn<V extends string | number = string | number> {
  items: readonly WheelItem<V>[];
  /** The value under the selection line; the first item when absent or unknown. */
  value?: V;
}

export interface WheelPickerSheetProps<V extends string | number = string | number> {
  visible: boolean;
  title: string;
  confirmText: string;
  cancelText: string;
  /** One or two wheels side by side. */
  columns: readonly WheelColumn<V>[];
  /** A wheel came to rest on a value; a caller with linked columns resets the next one here. */
  onColumnChange: (column: number, value: V) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /** Prefix of the testIDs: `<testID>.confirm`, `<testID>.cancel`, `<testID>.column.<n>`. */
  testID: string;
  /** Font size of the confirm and cancel labels, when a screen asks for its own. */
  labelFontSize?: number;
  /** Height of the wheels' area, when a screen asks for its own. */
  wheelsHeight?: number;
}

/**
 * A bottom sheet of wheel pickers with a title and confirm / cancel; the caller owns the values.
 * The wheels' code (the picker library) is fetched when a screen holding the sheet is first drawn,
 * so it stays off the start-up path and is there by the time the sheet is opened.
 */
export const WheelPickerSheet: <V extends string | number>(
  props: WheelPickerSheetProps<V>,
) => React.ReactNode = lazyPart(
  () => import('./WheelPickerSheetBody'),
  'WheelPickerSheetBody',
  'wheel sheet',
);
