/** The swipeable tabs of the bank transfer instructions and the order history (in the later scenes' chunk on the web). */
export { TabBar, TabView } from 'react-native-tab-view';

/**
 * The style of a swipeable page's scrolling list (web): the browser pans it only vertically and leaves
 * horizontal drags to the pager, and never hands them on as the page's overscroll, which the browser
 * takes as Back.
 */
export const swipeablePageList = { touchAction: 'pan-y', overscrollBehaviorX: 'contain' } as object;
