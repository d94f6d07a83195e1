// The one source of colours and sizes.
export const colors = {
  accent: '#f63',
  accentRgb: 'rgb(255, 102, 51)',
  navy: '#040D50',
  darkBlue: 'rgb(0, 0, 51)',
  white: '#fff',
  black: '#000',
  text: '#333',
  textMuted: '#666',
  textLight: '#999',
  dotted: '#999693',
  border: '#e5e5e5',
  background: '#f8f8f8',
  stepperGround: '#f2f3f5',
  badge: '#f44336',
  overlay: 'rgba(0, 0, 0, 0.4)',
  transparent: 'transparent',
} as const;

/**
 * `as const` makes every value a read-only literal type, so an assignment such as `sizes.tabIcon =
 * 24` fails to compile; change a size in this object.
 */
export const sizes = {
  designWidth: 375,
  designHeight: 667,
  tabIcon: 20,
} as const;
