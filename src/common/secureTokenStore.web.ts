// A browser has no secure storage; the plain key-value store keeps the token there. Same
// signatures as the native twin, so callers compile against either.
export const secureTokenStore = {
  available: false,
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _value: string): Promise<void> => undefined,
  removeItem: async (_key: string): Promise<void> => undefined,
};
