// Every screen the start-up screen and the Home tab do not draw, with the player's companions, in one
// module so the web build makes it one chunk, fetched while idle once the tabs are up. The web export
// moves every module that two on-demand chunks share into a chunk the page loads at start, with the
// first one: one chunk for all of them shares nothing, so that start-up chunk stays small.
// Every on-demand import of a scene goes through here; a second way in to the same modules would share them again.
export * from './account/accountScenes';
export * from './audio/audioScenes';
export * from './audio/favorites/favoritesScenes';
export * from './media/newsScenes';
export * from './media/videoScenes';
export * from './payment/paymentScenes';
export * from './shop/shopScenes';
export { default as AudioCatalogueScreen } from './audio/AudioCatalogueScreen';
export { default as FaqDetailScreen } from './media/FaqDetailScreen';
export { default as FaqScreen } from './media/FaqScreen';
export { default as PresentationDetailScreen, TestingScreen } from './media/PresentationDetailScreen';
export { default as PresentationListScreen, PresentationSearchScreen } from './media/PresentationListScreen';
