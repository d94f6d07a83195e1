import { deviceLocale } from '@/common/i18n';

const languages = jest.spyOn(navigator, 'languages', 'get');
const language = jest.spyOn(navigator, 'language', 'get');

afterAll(() => jest.restoreAllMocks());

// In the browser the device language is the browser's first preferred one.
test.each([
  [['zh-CN', 'vi'], 'en-US', 'zh-CN'],
  [['en-US'], 'en-US', 'en-US'],
  [[], 'zh-TW', 'zh-TW'],
  [[], '', 'vi'],
])('languages %p, language %p: %p', (list, single, expected) => {
  languages.mockReturnValue(list);
  language.mockReturnValue(single);
  expect(deviceLocale()).toBe(expected);
});
