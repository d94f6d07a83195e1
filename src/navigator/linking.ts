import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

// The Android app opens no deep links.
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
