/** The swipeable tabs of the bank transfer instructions and the order history (in the later scenes' chunk on the web). */
export { TabBar, TabView } from 'react-native-tab-view';
