import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

interface FocusGuideProps extends ViewProps {
  autoFocus?: boolean;
  /** False while the region is out of sight (a tab screen behind another); the native engine knows it. */
  shown?: boolean;
}

export interface FocusGuide {
  /** A TV focus region: the native engine's guide, or its stand-in in the browser's TV build. */
  NativeFocusGuide(props: FocusGuideProps): ReactNode;
}
