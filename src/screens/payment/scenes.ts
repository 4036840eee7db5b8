import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {
    paymentChannel: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().PaymentChannelScreen }))),
    bankTransfer: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().BankTransferScreen }))),
    payment: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().PaymentWebScreen }))),
    successpay: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().SuccessPayScreen }))),
    successpaycc: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().SuccessPayCcScreen }))),
    prebuy: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().PrebuyScreen }))),
    historySubscription: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().HistorySubscriptionScreen }))),
    gopay: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().GopayScreen }))),
    ovo: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.paymentScenes().OvoScreen }))),
  },
};
