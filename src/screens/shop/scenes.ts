/*
 * Registers the shop's scene names, each with a loader that takes its screen from the `shopScenes`
 * module when asked, and declares the params each name is opened with. Both lists name the same
 * scenes, so a new scene needs an entry in each.
 */
import type { SceneModule } from '@/app/sceneModule';
import { laterScene } from '@/screens/laterScene';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {
    merchandise: laterScene((m) => m.shopScenes().MerchandiseScreen()),
    merchandiseList: laterScene((m) => m.shopScenes().MerchandiseListScreen()),
    merchandiseDetail: laterScene((m) => m.shopScenes().MerchandiseDetailScreen()),
    shoppingCart: laterScene((m) => m.shopScenes().ShoppingCartScreen()),
    checkoutAddress: laterScene((m) => m.shopScenes().CheckoutAddressScreen()),
    checkoutShipping: laterScene((m) => m.shopScenes().CheckoutShippingScreen()),
    checkoutReview: laterScene((m) => m.shopScenes().CheckoutReviewScreen()),
    historyOrder: laterScene((m) => m.shopScenes().HistoryOrderScreen()),
    trackingCourier: laterScene((m) => m.shopScenes().TrackingCourierScreen()),
  },
};

/**
 * Declaration merging adds these entries to the app's own interface. `undefined` marks a scene
 * opened without params, while `title?` lets the detail open with an id alone.
 */
declare module '@/app/scenes' {
  interface InnerSceneParams {
    merchandise: undefined;
    merchandiseList: { id: string; title: string };
    merchandiseDetail: { id: string; title?: string };
    shoppingCart: undefined;
    checkoutAddress: undefined;
    checkoutShipping: undefined;
    checkoutReview: undefined;
    historyOrder: undefined;
    trackingCourier: { orderId: string };
  }
}
