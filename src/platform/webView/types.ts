/**
 * A page of another site shown inside the app, whose addresses the app follows.
 * - `url`: the address it opens with.
 * - `onLoad`: a page has finished loading (every load, the first included).
 * - `onAddress`: the view has arrived at an address (the first one included); it may report the same
 *   address more than once.
 * - `onBack`: the member asked to go back from inside the page where the system back does not see it
 *   (on the web: the browser's Back stepping through the frame's own pages, or Escape with the focus in
 *   the frame). The host treats it as the system back.
 * - `embedded`: the page is a player placed inside a screen, not a site the member moves through. It
 *   stays on the address it opened with: it cannot go elsewhere, open windows or pages outside the app,
 *   talk to the app, play before the member starts it, or take the whole screen. It runs its scripts
 *   and keeps its storage only on its own origin, never on the app's. Such a page reports no
 *   addresses.
 */
export interface WebPageProps {
  url: string;
  onLoad?: () => void;
  onAddress?: (address: string) => void;
  onBack?: () => void;
  embedded?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}
