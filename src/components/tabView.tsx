/** The swipeable tabs of the bank transfer instructions and the order history (their own chunk on the web). */
export { TabBar, TabView } from 'react-native-tab-view';
