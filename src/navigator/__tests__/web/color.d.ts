// The `color` package ships no types; the test compares it with our stand-in on the calls the
// stand-in offers, so it is typed as the stand-in.
declare module 'color' {
  const Color: typeof import('@/navigator/navigationColor').default;
  export default Color;
}
