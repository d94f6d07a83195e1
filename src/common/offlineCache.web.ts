// What signing out removes from the web app's offline store. The service worker keeps the app's
// own files (its precache) and two runtime caches: catalogue answers and pictures. Both record what
// a signed-in shopper looked at, so both go, with Workbox's list of when each entry was stored.
import { reportFailure } from './report';

/** Workbox names its precache `workbox-precache-v2-<scope>`: the app's files, nobody's data. */
const APP_FILES = /^workbox-precache/;
const EXPIRATION_DB = 'workbox-expiration';
const EXPIRATION_STORE = 'cache-entries';

async function deleteRuntimeCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => !APP_FILES.test(name)).map((n) => caches.delete(n)));
}

/** Empties the entry list without deleting the database, which the worker may hold open. */
function clearExpirationEntries(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve();
    const request = indexedDB.open(EXPIRATION_DB);
    // No such database yet: opening would create an empty one that Workbox could not use.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve();
    request.onblocked = () => resolve();
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(EXPIRATION_STORE)) {
        db.close();
        return resolve();
      }
      const transaction = db.transaction(EXPIRATION_STORE, 'readwrite');
      transaction.objectStore(EXPIRATION_STORE).clear();
      const done = () => {
        db.close();
        resolve();
      };
      transaction.oncomplete = done;
      transaction.onerror = done;
      transaction.onabort = done;
    };
  });
}

/** Removes every cached answer and picture; the app's own files stay, so it still opens offline. */
export async function clearPersonalResponses(): Promise<void> {
  try {
    await Promise.all([deleteRuntimeCaches(), clearExpirationEntries()]);
  } catch (error) {
    // Signing out goes on: the token and the user record are deleted all the same.
    reportFailure(error, 'clear offline answers');
  }
}
