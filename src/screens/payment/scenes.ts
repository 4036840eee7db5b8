/*
 * Maps the payment area's scene names to screens picked through laterScene, so this module imports
 * no screen component itself; each entry only says which picker to call. The declaration further
 * down merges the same scenes' parameters into the app's shared parameter table, so a scene added
 * to one list needs its entry in the other.
 */
import type { SceneModule } from '@/app/sceneModule';
import { laterScene } from '@/screens/laterScene';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {
    paymentChannel: laterScene((m) => m.paymentScenes().PaymentChannelScreen()),
    bankTransfer: laterScene((m) => m.paymentScenes().BankTransferScreen()),
    payment: laterScene((m) => m.paymentScenes().PaymentWebScreen()),
    successpay: laterScene((m) => m.paymentScenes().SuccessPayScreen()),
    successpaycc: laterScene((m) => m.paymentScenes().SuccessPayCcScreen()),
    prebuy: laterScene((m) => m.paymentScenes().PrebuyScreen()),
    historySubscription: laterScene((m) => m.paymentScenes().HistorySubscriptionScreen()),
    gopay: laterScene((m) => m.paymentScenes().GopayScreen()),
    ovo: laterScene((m) => m.paymentScenes().OvoScreen()),
  },
};

declare module '@/app/scenes' {
  interface InnerSceneParams {
    paymentChannel: { invoiceId: string };
    /**
     * Two forms that exclude each other: invoiceId together with channelId, or neither of them and
     * an optional expiryDate. The members typed undefined make the compiler reject a mixture.
     */
    bankTransfer:
      | { expiryDate?: string; payChannel: string; invoiceId?: undefined; channelId?: undefined }
      | { invoiceId: string; channelId: string; payChannel: string; expiryDate?: undefined };
    gopay: { invoiceId: string | null; gopayDeepLink?: string };
    ovo: { invoiceId: string };
    prebuy: undefined;
    payment: { payUrl: string };
    successpay: undefined;
    successpaycc: undefined;
    historySubscription: undefined;
  }
}
