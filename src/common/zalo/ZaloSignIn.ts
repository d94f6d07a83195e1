// Android (and any native build): the native module when present, else the stand-in page.
// The browser build takes ZaloSignIn.web.ts instead.
export {
  ZaloCancelled,
  ZaloFailed,
  ZaloSignIn,
  type ZaloProfile,
  type ZaloResult,
} from './nativeSignIn';
