/*
 * Checks the DOM element that `Press` and `PressIcon` produce on the web: its tag, ARIA
 * attributes, style and handlers. Each test draws one control, finds it by test id and calls the
 * handlers straight from its props. No real browser event takes place, so what the browser does by
 * itself, such as clicking a button on Enter, is not exercised.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Press, PressIcon } from '@/components/Press';
import { getByWebTestId } from '@/test/web';

/**
 * A minimal keyboard event: the key's name, and a `preventDefault` that a handler may call without
 * effect.
 */
const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

describe('a row control in the browser', () => {
  test('a div with its role, name and state that answers a click, Enter and Space', () => {
    const onPress = jest.fn();
    const result = render(
      <Press
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel="Chọn Áo"
        aria-checked
        testID="row.check"
      >
        <Text>○</Text>
      </Press>,
    );
    const control = getByWebTestId(result, 'row.check');
    expect(control.type).toBe('div');
    expect(control.props).toMatchObject({
      role: 'checkbox',
      'aria-label': 'Chọn Áo',
      'aria-checked': true,
      tabIndex: '0',
    });
    control.props.onClick({});
    for (const name of ['Enter', ' ', 'a', 'Tab']) control.props.onKeyDown(key(name));
    // The click, Enter and Space make three; 'a' and 'Tab' must add nothing.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('disabled: marked so and deaf to presses; busy is told', () => {
    const result = render(
      <Press onPress={jest.fn()} disabled accessibilityState={{ busy: true }} testID="row.pay">
        <Text>Thanh toán ngay</Text>
      </Press>,
    );
    const control = getByWebTestId(result, 'row.pay');
    // No role was passed, yet a button is expected: that is the default, while the checkbox above
    // is a div.
    expect(control.type).toBe('button');
    expect(control.props).toMatchObject({
      role: 'button',
      'aria-disabled': true,
      'aria-busy': true,
    });
    // A disabled control has its handlers removed altogether, so there is nothing for a click or a
    // key to call.
    expect(control.props.onClick).toBeUndefined();
    expect(control.props.onKeyDown).toBeUndefined();
  });
});

describe('an icon-only control in the browser', () => {
  test('the glyph is the control: not hidden, with its role, name, box and press', () => {
    const onPress = jest.fn();
    const result = render(
      <PressIcon
        name="add"
        size={16}
        color="#333"
        box={{ width: 44, height: 44 }}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Tăng, số lượng 2"
        testID="stepper.add"
      />,
    );
    const control = getByWebTestId(result, 'stepper.add');
    // The DOM's own button: focusable, and clicked by Enter and Space without help.
    expect(control.type).toBe('button');
    expect(control.props).toMatchObject({ role: 'button', 'aria-label': 'Tăng, số lượng 2' });
    // An `aria-hidden` glyph would take the whole control away from screen readers, since no
    // element around it carries the name.
    expect(control.props['aria-hidden']).toBeUndefined();
    // A key handler here would press a second time, on top of the click the browser makes for
    // Enter or Space.
    expect(control.props.onKeyDown).toBeUndefined();
    // A line height equal to the box height centres the 16-point glyph vertically in its 44-pixel
    // box.
    expect(control.props.style).toMatchObject({
      width: '44px',
      height: '44px',
      lineHeight: '44px',
    });
    control.props.onClick({});
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
