/*
 * Pins down the contract of the app's event bus: who hears an event, in which order, and what
 * happens when listeners are removed, added or throw during a delivery. Registrations live in the
 * events module and not in a test, so they are cleared before each test; a leftover listener would
 * change the counts and orders checked here.
 */
import {
  EVENT_TYPES,
  listenEvent,
  listenerCount,
  removeAllEventListeners,
  sendEvent,
} from '@/app/events';

beforeEach(removeAllEventListeners);

describe('app events', () => {
  test('the eight names, each its own value', () => {
    // Compared as an ordered list of pairs, so a renamed, added or moved entry fails too.
    expect(Object.entries(EVENT_TYPES)).toEqual(
      [
        'updateShopCartList',
        'languageOrCurrentChange',
        'routerShopCart',
        'updateAddressList',
        'changeAddress',
        'updateOrderList',
        'cancelOrder',
        'routerMine',
      ].map((name) => [name, name]),
    );
  });

  test('delivers synchronously, in registration order, with the payload', () => {
    const seen: string[] = [];
    listenEvent('changeAddress', (p) => seen.push(`a:${JSON.stringify(p)}`));
    listenEvent('changeAddress', (p) => seen.push(`b:${JSON.stringify(p)}`));
    listenEvent('updateOrderList', () => seen.push('other'));
    sendEvent('changeAddress', { address: { id: 3 } });
    // Pushed after the send, so its last place in `seen` shows that both listeners ran before
    // `sendEvent` returned.
    seen.push('after send');
    expect(seen).toEqual(['a:{"address":{"id":3}}', 'b:{"address":{"id":3}}', 'after send']);
  });

  test('an event without listeners is dropped', () => {
    expect(() => sendEvent('routerMine')).not.toThrow();
  });

  test('a removed listener hears nothing; the others still do', () => {
    const list = jest.fn();
    const detail = jest.fn();
    const listSub = listenEvent('updateOrderList', list);
    listenEvent('updateOrderList', detail);
    listSub.remove();
    sendEvent('updateOrderList', { text: 'x' });
    expect(list).not.toHaveBeenCalled();
    expect(detail).toHaveBeenCalledWith({ text: 'x' });
  });

  test('the same function registered twice is two registrations, removed one at a time', () => {
    const fn = jest.fn();
    // Registrations count, not functions: a registry that merged equal functions would be left
    // with 0 listeners after the one `remove`, not 1.
    const first = listenEvent('routerShopCart', fn);
    listenEvent('routerShopCart', fn);
    first.remove();
    sendEvent('routerShopCart');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(listenerCount('routerShopCart')).toBe(1);
  });

  test('listeners added during a delivery wait for the next event', () => {
    const late = jest.fn();
    // Each delivery registers `late` once more. The first send calls it 0 times, the second calls
    // only the copy added by the first, hence 1 call in total.
    listenEvent('cancelOrder', () => listenEvent('cancelOrder', late));
    sendEvent('cancelOrder', { order: {} });
    expect(late).not.toHaveBeenCalled();
    sendEvent('cancelOrder', { order: {} });
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a listener that throws is skipped: the others hear the event and the sender goes on', () => {
    const seen: string[] = [];
    listenEvent('updateShopCartList', () => seen.push('a'));
    // Registered between the other two, so `c` is heard only if the delivery goes on past the
    // error.
    listenEvent('updateShopCartList', () => {
      throw new Error('broken listener');
    });
    listenEvent('updateShopCartList', () => seen.push('c'));
    expect(() => sendEvent('updateShopCartList')).not.toThrow();
    expect(seen).toEqual(['a', 'c']);
  });
});
