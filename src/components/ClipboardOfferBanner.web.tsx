// Reading the clipboard in a browser needs a permission prompt, so the web makes no offer; a long
// press on a search box still pastes.
export function ClipboardOfferBanner() {
  return null;
}
