export { deliverPushEvent, pushService } from './logOnly';
