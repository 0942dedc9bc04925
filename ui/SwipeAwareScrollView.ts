// The gesture handler's own scroll view takes part in gesture arbitration: scrolling a row
// sideways wins over the tab swipe around it.
export { ScrollView as SwipeAwareScrollView } from 'react-native-gesture-handler';
