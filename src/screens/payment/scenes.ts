import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {
    paymentChannel: lazyScene(() => import('./PaymentChannelScreen')),
    bankTransfer: lazyScene(() => import('./BankTransferScreen')),
    payment: lazyScene(() => import('./PaymentWebScreen')),
    successpay: lazyScene(() => import('./SuccessPayScreen')),
    successpaycc: lazyScene(() => import('./SuccessPayCcScreen')),
    prebuy: lazyScene(() => import('./PrebuyScreen')),
    historySubscription: lazyScene(() => import('./HistorySubscriptionScreen')),
    gopay: lazyScene(() => import('./GopayScreen')),
    ovo: lazyScene(() => import('./OvoScreen')),
  },
};
