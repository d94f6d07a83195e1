import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { logout, setBasicData } from '@/common/storage';
import type { FakeFetchServer } from './fakeFetch';
import { clearStorage, createFakeServer, recorded, type RecordedRequest } from './fakeServer';
import { resetAppGlobals } from './render';

export const SETTINGS_PATH = '/api/public/v1/user/settings';
export const BASIC = { currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 }, dicts: { x: 1 } };

/**
 * The language screen's tests: before each, a fresh app signed out with `BASIC` stored and a fake
 * server that accepts the settings report; after each, that server stopped. Gives the current one.
 */
export function settingsServer(): () => FakeFetchServer {
  let server: FakeFetchServer | null = null;
  beforeEach(async () => {
    resetAppGlobals();
    await clearStorage();
    await logout();
    await setBasicData(BASIC);
    server = createFakeServer();
    server.onGet(SETTINGS_PATH).reply(200, JSON.stringify({ success: true }));
  });
  afterEach(() => {
    server?.restore();
    server = null;
  });
  return () => {
    if (!server) throw new Error('the settings server runs only inside a test');
    return server;
  };
}

/** The settings reports the server received, in order. */
export function settingsReports(server: FakeFetchServer): RecordedRequest[] {
  return recorded(server).filter((r) => r.url === SETTINGS_PATH);
}

/** Opens a row's picker, lets its wheel come to rest on `value` and confirms. */
export async function choose(row: 'language' | 'currency', value: string) {
  fireEvent.press(screen.getByTestId(`language.${row}`));
  const sheet = screen.getByTestId(`language.${row}Picker`);
  const wheel = screen.UNSAFE_getByType(WheelPicker);
  act(() => wheel.props.onValueChanged({ item: { value, label: value }, index: 0 }));
  await act(async () =>
    fireEvent.press(within(sheet).getByTestId(`language.${row}Picker.confirm`)),
  );
}
