/* eslint-disable @typescript-eslint/no-require-imports -- modules of this same chunk, each run on first use */
// Every screen the start-up screen and the Home tab do not draw, with the player's companions, in one
// module so the web build makes it one chunk, fetched while idle once the tabs are up. The web export
// moves every module that two on-demand chunks share into a chunk the page loads at start, with the
// first one: one chunk for all of them shares nothing, so that start-up chunk stays small.
// Every on-demand import of a scene goes through here; a second way in to the same modules would share them again.
//
// Nothing is run when the chunk arrives: all of it at once was one long task on a slow phone, just
// after the first screen. An area's group (`<area>Scenes.ts`) is a table of its screens, each run when
// its scene first asks for it, so the idle preload (one scene per task) sets up one screen at a time: a
// whole group in one task was 44–54 ms at 4× CPU.
type Account = typeof import('./account/accountScenes');
type Audio = typeof import('./audio/audioScenes');
type AudioCompanions = typeof import('./audio/audioCompanions');
type Favorites = typeof import('./audio/favorites/favoritesScenes');
type News = typeof import('./media/newsScenes');
type Videos = typeof import('./media/videoScenes');
type Payment = typeof import('./payment/paymentScenes');
type Shop = typeof import('./shop/shopScenes');
type Presentations = typeof import('./media/PresentationDetailScreen') & typeof import('./media/PresentationListScreen');

export const accountScenes = (): Account => require('./account/accountScenes');
export const audioScenes = (): Audio => require('./audio/audioScenes');
export const audioCompanions = (): AudioCompanions => require('./audio/audioCompanions');
export const favoritesScenes = (): Favorites => require('./audio/favorites/favoritesScenes');
export const newsScenes = (): News => require('./media/newsScenes');
export const videoScenes = (): Videos => require('./media/videoScenes');
export const paymentScenes = (): Payment => require('./payment/paymentScenes');
export const shopScenes = (): Shop => require('./shop/shopScenes');
export const catalogueScene = (): typeof import('./audio/AudioCatalogueScreen') => require('./audio/AudioCatalogueScreen');
export const faqScenes = () => ({
  FaqScreen: (require('./media/FaqScreen') as typeof import('./media/FaqScreen')).default,
  FaqDetailScreen: (require('./media/FaqDetailScreen') as typeof import('./media/FaqDetailScreen')).default,
});
export const presentationScenes = () => {
  const detail = require('./media/PresentationDetailScreen') as Presentations;
  const list = require('./media/PresentationListScreen') as typeof import('./media/PresentationListScreen');
  return {
    PresentationDetailScreen: detail.default,
    TestingScreen: detail.TestingScreen,
    PresentationListScreen: list.default,
    PresentationSearchScreen: list.PresentationSearchScreen,
  };
};
