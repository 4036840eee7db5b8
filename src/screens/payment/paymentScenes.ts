// The payment scenes; on the web they travel with every other later scene in one chunk
// (screens/laterScenes.ts).
export { default as BankTransferScreen } from './BankTransferScreen';
export { default as GopayScreen } from './GopayScreen';
export { default as HistorySubscriptionScreen } from './HistorySubscriptionScreen';
export { default as OvoScreen } from './OvoScreen';
export { default as PaymentChannelScreen } from './PaymentChannelScreen';
export { default as PaymentWebScreen } from './PaymentWebScreen';
export { default as PrebuyScreen } from './PrebuyScreen';
export { default as SuccessPayCcScreen } from './SuccessPayCcScreen';
export { default as SuccessPayScreen } from './SuccessPayScreen';
