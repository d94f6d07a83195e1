import { BackHandler } from 'react-native';

export type BackPress = () => boolean | null | undefined;

/**
 * Catches what the app hands Android's back button: the returned list holds the handlers in the
 * order added, less those removed, so a test presses back by calling them. Restored by
 * `jest.restoreAllMocks()`.
 */
export function fakeBackPresses(): BackPress[] {
  const presses: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    presses.push(handler);
    return { remove: () => presses.splice(presses.indexOf(handler), 1) };
  });
  return presses;
}
