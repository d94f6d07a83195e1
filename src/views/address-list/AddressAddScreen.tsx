import React from 'react';

import type { MainScreenProps } from '@/navigator/types';
import { AddressForm } from './AddressForm';

/** The form that creates an address. */
export default function AddressAddScreen({ navigation }: MainScreenProps<'AddressAdd'>) {
  return <AddressForm navigation={navigation} />;
}
