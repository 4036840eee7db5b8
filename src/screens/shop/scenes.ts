import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {
    merchandise: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().MerchandiseScreen }))),
    merchandiseList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().MerchandiseListScreen }))),
    merchandiseDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().MerchandiseDetailScreen }))),
    shoppingCart: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().ShoppingCartScreen }))),
    checkoutAddress: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().CheckoutAddressScreen }))),
    checkoutShipping: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().CheckoutShippingScreen }))),
    checkoutReview: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().CheckoutReviewScreen }))),
    historyOrder: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().HistoryOrderScreen }))),
    trackingCourier: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.shopScenes().TrackingCourierScreen }))),
  },
};
