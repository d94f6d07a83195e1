import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { EVENT_TYPES, sendEvent, useAppEvent } from '../../app/events';
import { selectLocale, useAppSelector } from '../../app/store';
import { ERR_OK } from '../../common/api/client';
import { cancelOrder, getCancelReasons, isSuccess } from '../../common/api/orders';
import { translate } from '../../common/i18n';
import { unit } from '../../common/deviceMetrics';
import { sizes } from '../../common/theme';
import { reportFailure } from '../../common/report';
import { useOnePress } from '../../common/useOnePress';
import { WheelPickerSheet } from '../../components/WheelPickerSheet';
import type { ButtonOrder } from './OrderButton';

/** Shown until the server's own reasons arrive, and kept when they cannot be fetched. */
export const BUILT_IN_REASONS: readonly string[] = ['不想买了', '拍错了'];

// The dialog is drawn at the app's root, above every screen, but lives only while an order list
// is open: the list holds it, and an order detail above the list uses it through `cancelOrder`.
let holders = 0;
const subscribers = new Set<() => void>();
const notify = () => subscribers.forEach((subscriber) => subscriber());
const subscribe = (subscriber: () => void) => {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
};
const isHeld = () => holders > 0;

/** Called by the order list: the dialog exists while the calling screen is shown. */
export function useCancelOrderDialog(): void {
  useEffect(() => {
    holders += 1;
    notify();
    return () => {
      holders -= 1;
      notify();
    };
  }, []);
}

/** The app-wide reason picker for cancelling an order; mounted once at the root. */
export function CancelOrderDialog() {
  const held = useSyncExternalStore(subscribe, isHeld, isHeld);
  return held ? <CancelOrderSheet /> : null;
}

function CancelOrderSheet() {
  const [list, setList] = useState<readonly string[]>(BUILT_IN_REASONS);
  // Kept between openings while the dialog lives.
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(false);
  const [order, setOrder] = useState<ButtonOrder | null>(null);
  useAppSelector(selectLocale);

  useEffect(() => {
    let live = true;
    getCancelReasons()
      .then((response) => {
        const reasons = response.data.dicts?.cancel_reason;
        if (live && response.status === ERR_OK && reasons && reasons.length > 0) {
          setList(reasons.map((reason) => reason.text));
        }
      })
      .catch((error: unknown) => reportFailure(error, 'cancel reasons'));
    return () => {
      live = false;
    };
  }, []);

  useAppEvent(EVENT_TYPES.cancelOrder, (payload) => {
    const next = payload?.order as ButtonOrder | undefined;
    if (!next) return;
    setOrder(next);
    setVisible(true);
  });

  const close = () => setVisible(false);

  const { run: confirm } = useOnePress(async () => {
    setVisible(false);
    if (!order) return;
    // A reason list shorter than a kept position falls back to its first entry.
    const text = list[index] ?? list[0];
    const response = await cancelOrder(order.id, text);
    if (isSuccess(response.data)) sendEvent(EVENT_TYPES.updateOrderList, { text });
  }, 'cancel order');

  return (
    <WheelPickerSheet
      visible={visible}
      title=""
      confirmText={translate('picker_sure')}
      cancelText={translate('picker_cancel')}
      columns={[{ items: list.map((label, value) => ({ value, label })), value: index }]}
      onColumnChange={(_, value) => setIndex(value)}
      onConfirm={confirm}
      onCancel={close}
      testID="cancelDialog"
      wheelsHeight={unit(sizes.cancelDialogWheels)}
    />
  );
}
