import { useEffect } from 'react';
import { Linking } from 'react-native';

import { routeLink } from '@/common/links';
import { reportFailure } from '@/common/report';
import { openLinkRoute } from './openLinkRoute';

/**
 * Opens the link the app was started with, and every link that reaches it later (another app's
 * link, a share from the share sheet). Used by the main screen, so `goPage` already works.
 */
export function useIncomingLinks(): void {
  useEffect(() => {
    let closed = false;
    Linking.getInitialURL()
      .then((url) => {
        // Nothing started the app but its icon: nothing to open.
        if (!closed && url) openLinkRoute(routeLink(url));
      })
      .catch((error: unknown) => reportFailure(error, 'useIncomingLinks.initial'));
    const subscription = Linking.addEventListener('url', ({ url }) =>
      openLinkRoute(routeLink(url)),
    );
    return () => {
      closed = true;
      subscription.remove();
    };
  }, []);
}
