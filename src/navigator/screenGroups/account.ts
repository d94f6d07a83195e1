// Sign-in, registration, settings and language, loaded together on first use: they share the
// user calls and headers (see purchase.ts for why shared code comes in one file).
export { default as Login } from '@/views/login/LoginScreen';
export { default as Register } from '@/views/login/RegisterScreen';
export { default as Setting } from '@/views/mine/SettingScreen';
export { default as Language } from '@/views/mine/LanguageScreen';
export { default as Privacy } from '@/views/login/PrivacyScreen';
