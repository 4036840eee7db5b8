// The payment scenes load as one chunk on the web: the code they share (channels, membership orders,
// the result cards) then stays out of the chunk every page loads at start.
export { default as BankTransferScreen } from './BankTransferScreen';
export { default as GopayScreen } from './GopayScreen';
export { default as HistorySubscriptionScreen } from './HistorySubscriptionScreen';
export { default as OvoScreen } from './OvoScreen';
export { default as PaymentChannelScreen } from './PaymentChannelScreen';
export { default as PaymentWebScreen } from './PaymentWebScreen';
export { default as PrebuyScreen } from './PrebuyScreen';
export { default as SuccessPayCcScreen } from './SuccessPayCcScreen';
export { default as SuccessPayScreen } from './SuccessPayScreen';
