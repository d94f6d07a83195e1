/*
 * Checks the browser's address mapping both ways: paths are parsed into navigation states, and
 * states are written back as paths. Both go through the linking object's own functions with its
 * config, so its special cases for the start address, the shop page and record parameters are
 * covered along with the table of paths.
 */
import { linking } from '@/navigator/linking';

type State = { routes: { name: string; params?: object; state?: State }[] };

/** The route names from the root down to the screen an address opens, and its params. */
function opened(path: string): { names: string[]; params?: object } {
  const names: string[] = [];
  // Undefined for the start address; the loop is then skipped and names stays empty.
  let state = linking.getStateFromPath!(path, linking.config) as State | undefined;
  let params: object | undefined;
  while (state) {
    // The last route is the one on top: Main puts its initial route Index beneath an opened
    // screen, so '/orders' gives Main with Index and OrderList, and the first route would be the
    // wrong one.
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the deepest route's params are what remains.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

describe('web addresses', () => {
  test.each([
    ['/home', ['Main', 'Index', 'Home']],
    ['/cart', ['Main', 'Index', 'ShopCart']],
    ['/product?productId=7&platform=jd', ['Main', 'ProductDetail']],
    ['/orders', ['Main', 'OrderList']],
  ])('%s opens %p', (path, names) => {
    expect(opened(path).names).toEqual(names);
  });

  test.each(['/', ''])("%p opens the start screen, the navigator's own first state", (path) => {
    expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
  });

  // A typed or followed link must not make the app frame an outside page of the sender's choice.
  test.each([
    '/ShopPage?url=https%3A%2F%2Fevil.example',
    'ShopPage?url=javascript:alert(1)',
    '/shoppage/x?url=https://evil.example',
  ])('%s opens the home tab instead of framing the page', (path) => {
    const { names, params } = opened(path);
    // Home's own path is parsed in place of the given one, so the query is dropped with it.
    expect(names).toEqual(['Main', 'Index', 'Home']);
    expect(JSON.stringify(params ?? {})).not.toContain('evil');
  });
});

describe('addresses of screens opened with records', () => {
  // Builds the state as it stands with one screen open above Index, the shape the path is written
  // from.
  const main = (route: { name: string; params?: object }) => ({
    routes: [{ name: 'Main', state: { routes: [{ name: 'Index' }, route] } }],
  });

  test.each([
    [
      'a checkout',
      { name: 'OrderSettlement', params: { orderData: { shops: [{ id: 1 }] }, isBuyNow: 1 } },
      '/checkout?isBuyNow=1',
    ],
    [
      'a payment opened from an order',
      { name: 'Pay', params: { parentOrderId: 'G1', order: { id: 9 } } },
      '/pay?parentOrderId=G1',
    ],
    [
      'an order',
      { name: 'OrderDetail', params: { orderId: 'K9', from: 'OrderList' } },
      '/order?orderId=K9&from=OrderList',
    ],
  ])('%s: no record goes into the address', (_, route, path) => {
    const written = linking.getPathFromState!(main(route) as never, linking.config);
    // Only object values are left out: the checkout loses orderData but keeps isBuyNow=1, and the
    // order keeps both of its texts.
    expect(written).toBe(path);
    expect(written).not.toContain('object');
  });
});
