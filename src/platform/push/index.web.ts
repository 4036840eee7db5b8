// Browsers get no push service here; the web build only logs what the phones would do.
export { pushService } from './logOnly';
