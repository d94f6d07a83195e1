/*
 * Shows the cart as a tab, without a back button.
 */
import React from 'react';

import { ShopCart } from './ShopCart';

/** The cart tab. */
export default function ShopCartScreen() {
  return <ShopCart variant="tab" />;
}
