// Checked by `npm run typecheck`, never run: each line below must fail to compile.
import { NavigationUtil } from '@/navigator/NavigationUtil';

export function wrongCalls(): void {
  // @ts-expect-error a misspelt route
  NavigationUtil.goPage(undefined, 'ProductDetial');
  // @ts-expect-error ProductDetail takes no `keyword`
  NavigationUtil.goPage({ keyword: 'x' }, 'ProductDetail');
  // @ts-expect-error Pay needs its `parentOrderId`
  NavigationUtil.goPage({}, 'Pay');
  // @ts-expect-error Login takes no parameters
  NavigationUtil.goPage({ productId: 1 }, 'Login');
}
