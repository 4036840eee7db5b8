/** The web export splits this import into its own chunk, fetched when Home is first shown. */
export function loadHomeSlider() {
  return import('./HomeSlider');
}
