/** What the web app's service worker kept; an Android build keeps no answers, so nothing to do. */
export async function clearPersonalResponses(): Promise<void> {}
