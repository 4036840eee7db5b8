import { URL_GET_CART_TOKEN, URL_GET_HOME_SLIDER, URL_GET_NOTIFICATION, URL_GET_SHOPPING_CART, URL_GET_USER } from '@/config/startUrls';
import type { HeaderSet } from '@/services/headerSets';

/**
 * The start-up's endpoints as requests only: address, header set and tokens, without the answer shape.
 * The areas' api modules add the shape; the page's inline start-up script (earlyStart.web.ts) sends these
 * as they stand, so it stays free of the request layer and the shapes, and sends each exactly as the app.
 */
export interface BareRequest {
  url: string;
  headerSet: HeaderSet;
  token?: string | null;
  cartToken?: string;
}

export const cartTokenRequest = (): BareRequest => ({ url: URL_GET_CART_TOKEN, headerSet: 'J' });
export const cartRequest = (cartToken?: string): BareRequest => ({ url: URL_GET_SHOPPING_CART, headerSet: 'JC', cartToken });
export const memberRequest = (token?: string | null): BareRequest => ({ url: URL_GET_USER, headerSet: 'JMA', token });
export const unreadRequest = (token?: string | null): BareRequest => ({ url: URL_GET_NOTIFICATION, headerSet: 'JA', token });
export const sliderRequest = (): BareRequest => ({ url: URL_GET_HOME_SLIDER, headerSet: 'none' });
