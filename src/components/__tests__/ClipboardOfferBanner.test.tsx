/*
 * Covers the clipboard offer from its rule to its banner. First the pure decision is checked on
 * texts and states, then the stored setting, and last the banner, which joins both with the
 * clipboard and the app's return to the foreground. The clipboard and the foreground notice are
 * fakes the tests drive, while the setting goes through AsyncStorage, so what one step stores
 * decides what the next one offers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  CLIPBOARD_OFFER_KEY,
  getClipboardOffer,
  offerFor,
  setClipboardOfferEnabled,
} from '@/common/clipboardOffer';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { renderScreen, resetAppGlobals } from '@/test/render';
import { ClipboardOfferBanner } from '@/components/ClipboardOfferBanner';

const TAOBAO_ITEM = 'https://item.taobao.com/item.htm?id=699172478528';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock". The fakes read it at call time, so a test can change the
 * clipboard midway.
 */
let mockClipboardText = '';
jest.mock('expo-clipboard', () => ({
  hasStringAsync: jest.fn(async () => mockClipboardText !== ''),
  getStringAsync: jest.fn(async () => mockClipboardText),
}));

// The foreground notice, driven by the test.
let appStateListener: ((state: AppStateStatus) => void) | null = null;
// Keeps the latest listener and drops it on removal, so a notice sent after unmounting does
// nothing.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListener = listener as (state: AppStateStatus) => void;
  return { remove: () => (appStateListener = null) } as ReturnType<
    typeof AppState.addEventListener
  >;
});

function Host() {
  return <ClipboardOfferBanner />;
}

// Without clearing storage, a link offered in one test would count as already offered in the next.
// clearAllMocks resets only the recorded calls; the fake implementations stay.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobals();
  mockClipboardText = '';
  jest.clearAllMocks();
});

describe('offerFor', () => {
  // With this state nothing blocks an offer, so a null result in a row using it comes from the
  // text alone.
  const on = { enabled: true, last: null };
  it.each([
    [
      'a marketplace item link in a shared text',
      `【淘宝】${TAOBAO_ITEM}&spm=1 「连衣裙」`,
      on,
      TAOBAO_ITEM,
    ],
    ['the link offered last time', TAOBAO_ITEM, { enabled: true, last: TAOBAO_ITEM }, null],
    ['offers switched off', TAOBAO_ITEM, { enabled: false, last: null }, null],
    [
      "the shop's own share link",
      'https://www.korvel.example/m/detail?platform=jd&goods_id=1',
      on,
      null,
    ],
    ['a marketplace page that is no item', 'https://www.taobao.com/', on, null],
    ['plain text', 'váy liền', on, null],
  ])('%s', (_, text, state, expected) => {
    // In the first row the words around the link and its &spm=1 are dropped, leaving just the item
    // address.
    expect(offerFor(text, state)).toBe(expected);
  });
});

describe('the clipboard offer setting', () => {
  it('is on until switched off, and keeps the last offer when switched', async () => {
    expect(await getClipboardOffer()).toEqual({ enabled: true, last: null });
    await AsyncStorage.setItem(
      CLIPBOARD_OFFER_KEY,
      JSON.stringify({ v: 1, enabled: true, last: 'x' }),
    );
    await setClipboardOfferEnabled(false);
    expect(await getClipboardOffer()).toEqual({ enabled: false, last: 'x' });
  });

  it('an unreadable stored text reads as the default', async () => {
    // This is valid JSON, but enabled is a string instead of a boolean, so the default is returned
    // instead of a truthy "yes".
    await AsyncStorage.setItem(CLIPBOARD_OFFER_KEY, '{"v":1,"enabled":"yes"}');
    expect(await getClipboardOffer()).toEqual({ enabled: true, last: null });
  });
});

describe('ClipboardOfferBanner', () => {
  it('offers a copied item link once, and opens it', async () => {
    mockClipboardText = `Xem nè ${TAOBAO_ITEM}`;
    renderScreen('Index', Host, undefined, { otherRoutes: ['ProductDetail'] });
    await screen.findByText('Mở sản phẩm từ liên kết vừa sao chép?');
    // Checked before any press: the link is remembered once it is offered, not once it is opened.
    expect(JSON.parse((await AsyncStorage.getItem(CLIPBOARD_OFFER_KEY)) ?? '{}').last).toBe(
      TAOBAO_ITEM,
    );
    const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Mở'));
    expect(goPage).toHaveBeenCalledWith({ url: TAOBAO_ITEM }, 'ProductDetail');
    expect(screen.queryByTestId('clipboardOffer')).toBeNull();

    // Back in the foreground with the same link: no second offer.
    await act(async () => appStateListener?.('active'));
    // The clipboard still holds the link now stored as last, so the rule gives null.
    expect(screen.queryByTestId('clipboardOffer')).toBeNull();
    goPage.mockRestore();
  });

  it('offers a new link when the app comes back to the foreground, and dismiss hides it', async () => {
    renderScreen('Index', Host);
    // Lets the check made on mounting finish with an empty clipboard, so the later banner can come
    // only from the foreground notice.
    await act(async () => undefined);
    expect(screen.queryByTestId('clipboardOffer')).toBeNull();
    mockClipboardText = 'https://item.jd.com/100764610507.html';
    await act(async () => appStateListener?.('active'));
    await screen.findByTestId('clipboardOffer');
    fireEvent.press(screen.getByText('Bỏ qua'));
    expect(screen.queryByTestId('clipboardOffer')).toBeNull();
  });

  it('makes no offer when switched off', async () => {
    await setClipboardOfferEnabled(false);
    mockClipboardText = TAOBAO_ITEM;
    renderScreen('Index', Host);
    await act(async () => appStateListener?.('active'));
    // A short real wait gives a wrong offer time to appear; asserting at once could pass too
    // early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('clipboardOffer')).toBeNull();
    // The clipboard is not even read.
    expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
    expect(Clipboard.hasStringAsync).not.toHaveBeenCalled();
  });
});
