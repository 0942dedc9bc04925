// The tab swipe leaves a drag that starts in a row scrolling sideways to the row, so the plain
// scroll view does: the gesture handler stays out of the web bundle.
export { ScrollView as SwipeAwareScrollView } from 'react-native';
