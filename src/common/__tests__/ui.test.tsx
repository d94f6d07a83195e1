import { headerContainerStyle } from '../ui';

test("a screen's own header is 50 high with 20 of bottom padding on Android", () => {
  expect(headerContainerStyle()).toEqual({ height: 50, paddingBottom: 20 });
});
