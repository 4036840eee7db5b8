import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {
    paymentChannel: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PaymentChannelScreen }))),
    bankTransfer: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.BankTransferScreen }))),
    payment: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PaymentWebScreen }))),
    successpay: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.SuccessPayScreen }))),
    successpaycc: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.SuccessPayCcScreen }))),
    prebuy: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PrebuyScreen }))),
    historySubscription: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.HistorySubscriptionScreen }))),
    gopay: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.GopayScreen }))),
    ovo: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.OvoScreen }))),
  },
};
