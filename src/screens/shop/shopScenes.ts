// The shop's scenes; on the web they travel with every other later scene in one chunk
// (screens/laterScenes.ts).
export { default as CheckoutAddressScreen } from './CheckoutAddressScreen';
export { default as CheckoutReviewScreen } from './CheckoutReviewScreen';
export { default as CheckoutShippingScreen } from './CheckoutShippingScreen';
export { default as HistoryOrderScreen } from './HistoryOrderScreen';
export { default as MerchandiseDetailScreen } from './MerchandiseDetailScreen';
export { default as MerchandiseListScreen } from './MerchandiseListScreen';
export { default as MerchandiseScreen } from './MerchandiseScreen';
export { default as ShoppingCartScreen } from './ShoppingCartScreen';
export { default as TrackingCourierScreen } from './TrackingCourierScreen';
