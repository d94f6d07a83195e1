import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { PressIconProps, PressProps } from './pressProps';

/** A pressable control of a list row; the platform's own pressable here. */
export function Press(props: PressProps) {
  return <Pressable {...props} />;
}

/** An icon-only control: the pressable around the icon, centred in its box. */
export function PressIcon({ name, size, color, box, ...press }: PressIconProps) {
  return (
    <Pressable {...press} style={[styles.box, box]}>
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
