// Stands in for zod's table of error-text languages in the app's bundle (see metro.config.js).
export {};
