import { translate } from '@/common/i18n';
import type { LinkRoute } from '@/common/links';
import { showToast } from '@/common/toast';
import { NavigationUtil } from '@/navigator/NavigationUtil';

/**
 * Opens where a link from outside leads: the product's detail, the home tab with a shared text in
 * its search box, or the home tab with a notice for a link the app cannot read.
 */
export function openLinkRoute(route: LinkRoute): void {
  switch (route.kind) {
    case 'product':
      NavigationUtil.goPage(route.params, 'ProductDetail');
      return;
    case 'search':
      NavigationUtil.goPage({ screen: 'Home', params: { sharedText: route.keyword } }, 'Index');
      return;
    case 'home':
      NavigationUtil.goPage({ screen: 'Home' }, 'Index');
      if (route.unknown) showToast(translate('link_unknown'));
  }
}
