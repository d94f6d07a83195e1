import React from 'react';
import { Pressable } from 'react-native';

import type { PressProps } from './pressProps';

/** A pressable control of a list row; the platform's own pressable here. */
export function Press(props: PressProps) {
  return <Pressable {...props} />;
}
