import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Icon } from './Icon';
import type { PressIconProps, PressProps } from './pressProps';

/**
 * A pressable control of a list row in the browser: a view with its role (a button is the DOM's
 * own) that answers a click, Enter and Space. Pressable's hover, focus and press states,
 * which nothing here draws, cost every row a dozen hooks and a component each.
 */
export function Press({
  onPress,
  disabled,
  style,
  accessibilityRole,
  role,
  accessibilityState,
  hitSlop: _hitSlop,
  children,
  ...rest
}: PressProps) {
  const press = disabled || !onPress ? undefined : onPress;
  const checked = rest['aria-checked'] ?? accessibilityState?.checked;
  const shownRole = role ?? (accessibilityRole as typeof role) ?? 'button';
  return (
    <View
      {...rest}
      role={shownRole}
      aria-checked={typeof checked === 'boolean' ? checked : undefined}
      aria-disabled={disabled || accessibilityState?.disabled || undefined}
      aria-busy={accessibilityState?.busy || undefined}
      {...domEvents(press, shownRole)}
      style={[styles.press, style]}
    >
      {children}
    </View>
  );
}

/**
 * An icon-only control in the browser: the glyph's own text element is the control, centred in
 * its box by its line height, so a row's icon buttons cost one element each.
 */
export function PressIcon({
  name,
  size,
  color,
  box,
  onPress,
  disabled,
  accessibilityRole,
  role,
  accessibilityState,
  hitSlop: _hitSlop,
  ...rest
}: PressIconProps) {
  const press = disabled || !onPress ? undefined : onPress;
  const checked = rest['aria-checked'] ?? accessibilityState?.checked;
  const shownRole = role ?? (accessibilityRole as typeof role) ?? 'button';
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      {...rest}
      aria-hidden={false}
      role={shownRole}
      aria-checked={typeof checked === 'boolean' ? checked : undefined}
      aria-disabled={disabled || accessibilityState?.disabled || undefined}
      {...(domEvents(press, shownRole) as object)}
      style={[styles.press, styles.icon, box, { lineHeight: box.height }]}
    />
  );
}

/**
 * react-native-web hands a view's click and key events to the DOM; its types do not say so. A
 * button is drawn as the DOM's own, which Enter and Space already click; any other role is a
 * div, which they are taught here.
 */
function domEvents(press: (() => void) | undefined, role: string): ViewProps {
  if (!press) return {};
  if (role === 'button') return { onClick: press } as unknown as ViewProps;
  const events = {
    onClick: press,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      press();
    },
  };
  return events as unknown as ViewProps;
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
  icon: { textAlign: 'center' },
});
