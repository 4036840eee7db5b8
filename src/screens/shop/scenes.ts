import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {
    merchandise: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MerchandiseScreen }))),
    merchandiseList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MerchandiseListScreen }))),
    merchandiseDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MerchandiseDetailScreen }))),
    shoppingCart: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.ShoppingCartScreen }))),
    checkoutAddress: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.CheckoutAddressScreen }))),
    checkoutShipping: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.CheckoutShippingScreen }))),
    checkoutReview: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.CheckoutReviewScreen }))),
    historyOrder: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.HistoryOrderScreen }))),
    trackingCourier: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.TrackingCourierScreen }))),
  },
};
