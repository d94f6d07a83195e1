/*
 * Lets the customer pick a reason in a wheel sheet and sends the cancellation to the server. The
 * parent owns the request, meaning the order and whether the sheet is open; this component keeps
 * only the reasons and the chosen position. A successful cancel is announced by an event, which
 * the order screens answer by reloading.
 */
import React, { useEffect, useState } from 'react';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { selectLocale, useAppSelector } from '@/app/store';
import { ERR_OK } from '@/common/api/client';
import { cancelOrder, getCancelReasons, isSuccess } from '@/common/api/orders';
import { messageOf } from '@/common/api/outcome';
import { translate } from '@/common/i18n';
import { unit } from '@/common/deviceMetrics';
import { sizes } from '@/common/theme';
import { showToast } from '@/common/toast';
import { useLoad } from '@/common/useLoad';
import { useOnePress } from '@/common/useOnePress';
import { WheelPickerSheet } from '@/components/WheelPickerSheet';
import { BUILT_IN_REASONS, type CancelRequest } from './CancelOrderDialog';

/** The reason picker itself, with the reasons the server gives. */
export function CancelOrderSheetBody({
  request,
  onClose,
}: {
  request: CancelRequest;
  onClose: () => void;
}) {
  // The server's reasons once they are in; until then the built-in ones.
  const [served, setList] = useState<readonly string[] | null>(null);
  // Kept between openings while the dialog lives.
  const [index, setIndex] = useState(0);
  const { order, visible } = request;
  const locale = useAppSelector(selectLocale);
  // Built-in reasons are translated on each render, so they follow a change of language; served
  // ones are shown as received.
  const list = served ?? BUILT_IN_REASONS.map((key) => translate(key, locale));

  const { load } = useLoad('cancel reasons');

  // An answer with another status or an empty list is ignored, so the wheel always has entries.
  useEffect(() => {
    void load(getCancelReasons, {
      done: (response) => {
        const reasons = response.data.dicts?.cancel_reason;
        if (response.status === ERR_OK && reasons && reasons.length > 0) {
          setList(reasons.map((reason) => reason.text));
        }
      },
    });
  }, [load]);

  // The sheet closes before the request is sent. `order` is still at hand afterwards, since this
  // function holds the value from its own render.
  const { run: confirm } = useOnePress(async () => {
    onClose();
    if (!order) return;
    // A reason list shorter than a kept position falls back to its first entry.
    const text = list[index] ?? list[0];
    const response = await cancelOrder(order.id, text);
    // The event carries the reason but no order, so an open detail reloads to show the new status
    // instead of closing as it does after a delete.
    if (isSuccess(response.data)) sendEvent(EVENT_TYPES.updateOrderList, { text });
    else showToast(messageOf(response.data) ?? translate('failure_config.http'));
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
      onCancel={onClose}
      testID="cancelDialog"
      wheelsHeight={unit(sizes.cancelDialogWheels)}
    />
  );
}
