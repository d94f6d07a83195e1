// A browser has no secure storage; the plain key-value store keeps the token there.
export const secureTokenStore = {
  available: false,
  getItem: async (): Promise<string | null> => null,
  setItem: async (): Promise<void> => undefined,
  removeItem: async (): Promise<void> => undefined,
};
