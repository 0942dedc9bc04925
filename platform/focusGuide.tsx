import { TVFocusGuideView, type ViewProps } from 'react-native';

/** The TV focus engine's guide region (React Native TV build). */
export function NativeFocusGuide(props: ViewProps & { autoFocus?: boolean }) {
  return <TVFocusGuideView {...props} />;
}
