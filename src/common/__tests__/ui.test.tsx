import { headerContainerStyle } from '@/common/ui';

test("a screen's own header is 50 high with 20 of bottom padding on Android", () => {
  // At least 50: a large text size makes the title taller, not cut.
  expect(headerContainerStyle()).toEqual({ minHeight: 50, paddingBottom: 20 });
});
