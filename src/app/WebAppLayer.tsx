/** The installed web app's layer (service worker, update banner); an Android build has none. */
export function WebAppLayer(): null {
  return null;
}
