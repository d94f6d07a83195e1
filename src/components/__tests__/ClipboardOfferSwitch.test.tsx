/*
 * Tests the settings switch against AsyncStorage in both directions: a stored choice sets what the
 * switch shows, and a change of the switch is written back. The record is seeded before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CLIPBOARD_OFFER_KEY } from '@/common/clipboardOffer';
import { renderScreen } from '@/test/render';
import { ClipboardOfferSwitch } from '@/components/ClipboardOfferSwitch';

beforeEach(() => AsyncStorage.clear());

// Android's native switch takes `on`, the others `value`.
const isOn = () => {
  // The fallback applies only when value is null or undefined, so a value of false is returned as
  // it is.
  const { props } = screen.getByTestId('setting.clipboardOffer');
  return props.value ?? props.on;
};

/**
 * A missing key parses to null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CLIPBOARD_OFFER_KEY)) ?? 'null');

describe('the clipboard offer switch', () => {
  it('starts on, and switching it off is stored with the last offer kept', async () => {
    await AsyncStorage.setItem(
      CLIPBOARD_OFFER_KEY,
      JSON.stringify({ v: 1, enabled: true, last: 'https://item.jd.com/1.html' }),
    );
    renderScreen('Setting', ClipboardOfferSwitch);
    expect(screen.getByText('Gợi ý mở liên kết đã sao chép')).toBeTruthy();
    const toggle = screen.getByTestId('setting.clipboardOffer');
    await waitFor(() => expect(isOn()).toBe(true));
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(isOn()).toBe(false);
    // The switch shows off at once, but the write may finish later, so storage is polled.
    await waitFor(async () =>
      expect(await stored()).toEqual({ v: 1, enabled: false, last: 'https://item.jd.com/1.html' }),
    );
  });

  it('shows a stored off as off', async () => {
    await AsyncStorage.setItem(
      CLIPBOARD_OFFER_KEY,
      JSON.stringify({ v: 1, enabled: false, last: null }),
    );
    renderScreen('Setting', ClipboardOfferSwitch);
    // The state is read only once the switch is enabled, so the false below is not taken from a
    // switch that is still disabled.
    await waitFor(() =>
      expect(screen.getByTestId('setting.clipboardOffer').props.disabled).toBeFalsy(),
    );
    expect(isOn()).toBe(false);
  });
});
