// The web makes no offer of a copied link (see ClipboardOfferBanner.web.tsx), so there is nothing
// to switch.
export function ClipboardOfferSwitch() {
  return null;
}
