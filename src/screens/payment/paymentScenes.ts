/* eslint-disable @typescript-eslint/no-require-imports -- modules of the later scenes' chunk, each run on first use */
// The payment scenes, each screen's module run when its scene first asks for it; on the web they
// travel with every other later scene in one chunk (screens/laterScenes.ts).
export const BankTransferScreen = () => (require('./BankTransferScreen') as typeof import('./BankTransferScreen')).default;
export const GopayScreen = () => (require('./GopayScreen') as typeof import('./GopayScreen')).default;
export const HistorySubscriptionScreen = () => (require('./HistorySubscriptionScreen') as typeof import('./HistorySubscriptionScreen')).default;
export const OvoScreen = () => (require('./OvoScreen') as typeof import('./OvoScreen')).default;
export const PaymentChannelScreen = () => (require('./PaymentChannelScreen') as typeof import('./PaymentChannelScreen')).default;
export const PaymentWebScreen = () => (require('./PaymentWebScreen') as typeof import('./PaymentWebScreen')).default;
export const PrebuyScreen = () => (require('./PrebuyScreen') as typeof import('./PrebuyScreen')).default;
export const SuccessPayCcScreen = () => (require('./SuccessPayCcScreen') as typeof import('./SuccessPayCcScreen')).default;
export const SuccessPayScreen = () => (require('./SuccessPayScreen') as typeof import('./SuccessPayScreen')).default;
