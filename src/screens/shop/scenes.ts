import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {
    merchandise: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.MerchandiseScreen }))),
    merchandiseList: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.MerchandiseListScreen }))),
    merchandiseDetail: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.MerchandiseDetailScreen }))),
    shoppingCart: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.ShoppingCartScreen }))),
    checkoutAddress: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.CheckoutAddressScreen }))),
    checkoutShipping: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.CheckoutShippingScreen }))),
    checkoutReview: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.CheckoutReviewScreen }))),
    historyOrder: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.HistoryOrderScreen }))),
    trackingCourier: lazyScene(() => import('./shopScenes').then((m) => ({ default: m.TrackingCourierScreen }))),
  },
};
