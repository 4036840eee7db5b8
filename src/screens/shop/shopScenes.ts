// The shop's scenes load as one chunk on the web: the code they share (catalogue, cart, checkout and
// order requests, the product tiles) then stays out of the chunk every page loads at start.
export { default as CheckoutAddressScreen } from './CheckoutAddressScreen';
export { default as CheckoutReviewScreen } from './CheckoutReviewScreen';
export { default as CheckoutShippingScreen } from './CheckoutShippingScreen';
export { default as HistoryOrderScreen } from './HistoryOrderScreen';
export { default as MerchandiseDetailScreen } from './MerchandiseDetailScreen';
export { default as MerchandiseListScreen } from './MerchandiseListScreen';
export { default as MerchandiseScreen } from './MerchandiseScreen';
export { default as ShoppingCartScreen } from './ShoppingCartScreen';
export { default as TrackingCourierScreen } from './TrackingCourierScreen';
