/** Whether the device says it has a network. An Android build asks the server and learns from it. */
export function useOnline(): boolean {
  return true;
}
