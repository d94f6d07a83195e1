/** The Android start screen stays blank: the system's own launch screen comes before it. */
export function StartPicture(): null {
  return null;
}
