// The picker alone: the package's entry also exports a date picker, which brings all of date-fns
// into the bundle (the bundler keeps every module an entry file names).
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}

// The picker's own list, which the sheet wraps to start at the held row.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base/list/List' {
  import type { RenderListProps } from '@quidone/react-native-wheel-picker';
  import type React from 'react';

  const List: React.ComponentType<
    Omit<RenderListProps<never>, 'ref'> & {
      ref?: React.Ref<{ scrollToIndex: (at: { index: number; animated: boolean }) => void }>;
    }
  >;
  export default List;
}
