import { EVENT_TYPES, sendEvent } from '@/app/events';
import { saveUserInfo, type AppDispatch } from '@/app/store';
import type { UserRecord } from '@/common/api/user';
import { saveToken, saveUserInfo as storeUserInfo } from '@/common/storage';

/**
 * What every successful sign-in does, in this order: the token is stored before the cart views
 * hear `updateShopCartList`, so the reloads it starts already carry it.
 */
export async function completeSignIn(
  answer: { token: unknown; data: UserRecord },
  dispatch: AppDispatch,
): Promise<void> {
  await saveToken(answer.token);
  await storeUserInfo(answer.data);
  sendEvent(EVENT_TYPES.updateShopCartList);
  dispatch(saveUserInfo(answer.data));
  // A list that an ended session left empty below Login loads again, now with the new token.
  sendEvent(EVENT_TYPES.updateOrderList);
  sendEvent(EVENT_TYPES.updateAddressList);
}
