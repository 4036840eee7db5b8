import type { SceneModule } from '@/app/sceneModule';
import { laterScene } from '@/screens/laterScene';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {
    paymentChannel: laterScene((m) => m.paymentScenes().PaymentChannelScreen),
    bankTransfer: laterScene((m) => m.paymentScenes().BankTransferScreen),
    payment: laterScene((m) => m.paymentScenes().PaymentWebScreen),
    successpay: laterScene((m) => m.paymentScenes().SuccessPayScreen),
    successpaycc: laterScene((m) => m.paymentScenes().SuccessPayCcScreen),
    prebuy: laterScene((m) => m.paymentScenes().PrebuyScreen),
    historySubscription: laterScene((m) => m.paymentScenes().HistorySubscriptionScreen),
    gopay: laterScene((m) => m.paymentScenes().GopayScreen),
    ovo: laterScene((m) => m.paymentScenes().OvoScreen),
  },
};
