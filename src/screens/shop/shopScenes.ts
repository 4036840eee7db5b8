/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The shop's scenes, each screen's module run when its scene first asks for it; on the web they
// travel with every other later scene in one chunk (screens/laterScenes.ts).
export const CheckoutAddressScreen = () => (require('./CheckoutAddressScreen') as typeof import('./CheckoutAddressScreen')).default;
export const CheckoutReviewScreen = () => (require('./CheckoutReviewScreen') as typeof import('./CheckoutReviewScreen')).default;
export const CheckoutShippingScreen = () => (require('./CheckoutShippingScreen') as typeof import('./CheckoutShippingScreen')).default;
export const HistoryOrderScreen = () => (require('./HistoryOrderScreen') as typeof import('./HistoryOrderScreen')).default;
export const MerchandiseDetailScreen = () => (require('./MerchandiseDetailScreen') as typeof import('./MerchandiseDetailScreen')).default;
export const MerchandiseListScreen = () => (require('./MerchandiseListScreen') as typeof import('./MerchandiseListScreen')).default;
export const MerchandiseScreen = () => (require('./MerchandiseScreen') as typeof import('./MerchandiseScreen')).default;
export const ShoppingCartScreen = () => (require('./ShoppingCartScreen') as typeof import('./ShoppingCartScreen')).default;
export const TrackingCourierScreen = () => (require('./TrackingCourierScreen') as typeof import('./TrackingCourierScreen')).default;
