import { TVFocusGuideView, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  autoFocus?: boolean;
  /** Browsers only: the native focus engine knows when a region is out of sight. */
  shown?: boolean;
}

/** The TV focus engine's guide region (React Native TV build). */
export function NativeFocusGuide({ shown: _shown, ...props }: Props) {
  return <TVFocusGuideView {...props} />;
}

/** A block whose left and right arrows stay on its own controls (one season's among several). */
export function SidewaysGroup(props: ViewProps) {
  return <TVFocusGuideView trapFocusLeft trapFocusRight {...props} />;
}
