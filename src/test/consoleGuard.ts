import { format } from 'node:util';

// A test run prints failures and the summary only. A console warning or error that a test did not
// ask for (by mocking the console itself) fails the test it came in.
const known = [
  // @react-navigation/stack reads InteractionManager when it is imported; nothing of ours calls it.
  /^InteractionManager has been deprecated/,
  // The testing library renders through react-test-renderer, which React deprecates outside React
  // Native's own test set-up (the web project).
  /^react-test-renderer is deprecated/,
];

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (known.some((pattern) => pattern.test(text))) return;
    // Where it was written from, so the cause is found without a second run.
    const stack = (new Error().stack ?? '').split('\n').slice(2, 14).join('\n');
    unexpected.push(`console.${level}: ${text}\n${stack}`);
  };
}

afterEach(() => {
  if (unexpected.length === 0) return;
  const texts = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${texts.join('\n\n')}`);
});
