/*
 * Checks that the privacy page shows the policy of the current language and follows a change of
 * it, and that a policy text is split into paragraphs at blank lines.
 */
import { act, screen } from '@testing-library/react-native';

import { setLocal } from '@/app/store';
import { settings } from '@/common/settings';
import { resetAppGlobals } from '@/test/render';
import PrivacyScreen, { policyParagraphs } from '@/views/login/PrivacyScreen';
import { renderAccount } from './accountHarness';

beforeEach(() => resetAppGlobals());

test('the page shows the policy of the language in force, a paragraph per blank line', async () => {
  const { store } = await renderAccount({ Privacy: PrivacyScreen }, 'Privacy');
  expect(screen.getByText('Chính sách bảo mật')).toBeTruthy();
  const vi = policyParagraphs('vi');
  // Keeps the loop below from passing on an empty list.
  expect(vi.length).toBeGreaterThan(1);
  for (const paragraph of vi) expect(screen.getByText(paragraph)).toBeTruthy();
  await act(async () => store.dispatch(setLocal('zh-CN')));
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(screen.getByText(policyParagraphs('zh-CN')[0])).toBeTruthy();
});

// A line holding only a space also splits, a single line break does not, and empty pieces at
// either end are dropped.
test.each([
  ['A.\n\nB.\n \nC.', ['A.', 'B.', 'C.']],
  ['One paragraph\nwith a line break', ['One paragraph\nwith a line break']],
  ['\n\nA.\n\n\n\n', ['A.']],
])('a policy text %j is shown as %j', (text, paragraphs) => {
  // The settings object is shared, so the policy is put back even when the expectation throws.
  const kept = settings.privacyPolicy;
  settings.privacyPolicy = { vi: text, zh: text };
  try {
    expect(policyParagraphs('vi')).toEqual(paragraphs);
  } finally {
    settings.privacyPolicy = kept;
  }
});
