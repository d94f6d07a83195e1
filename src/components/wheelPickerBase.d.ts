// The picker alone: the package's entry also exports a date picker, which brings all of date-fns
// into the bundle (the bundler keeps every module an entry file names).
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}
