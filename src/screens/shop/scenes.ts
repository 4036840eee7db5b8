import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {
    merchandise: lazyScene(() => import('./MerchandiseScreen')),
    merchandiseList: lazyScene(() => import('./MerchandiseListScreen')),
    merchandiseDetail: lazyScene(() => import('./MerchandiseDetailScreen')),
    shoppingCart: lazyScene(() => import('./ShoppingCartScreen')),
    checkoutAddress: lazyScene(() => import('./CheckoutAddressScreen')),
    checkoutShipping: lazyScene(() => import('./CheckoutShippingScreen')),
    checkoutReview: lazyScene(() => import('./CheckoutReviewScreen')),
    historyOrder: lazyScene(() => import('./HistoryOrderScreen')),
    trackingCourier: lazyScene(() => import('./TrackingCourierScreen')),
  },
};
