// Browsers get no push service here; the web build only logs what the phones would do.
export { deliverPushEvent, pushService } from './logOnly';
