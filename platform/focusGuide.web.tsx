import { View, type ViewProps } from 'react-native';

/** Browsers have no TV focus engine: a plain view stands in. */
export function NativeFocusGuide({ autoFocus: _autoFocus, ...props }: ViewProps & { autoFocus?: boolean }) {
  return <View {...props} />;
}
