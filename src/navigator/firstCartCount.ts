/** The tab bar's first cart count: on the phone it is read at once, before the bar is drawn. */
export function firstCartCount(read: () => void): () => void {
  read();
  return () => undefined;
}
