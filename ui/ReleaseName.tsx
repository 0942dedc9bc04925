import { Text, type TextProps } from 'react-native';

import { breakableName } from './nameBreaks';

/** A release name that wraps after its dots rather than in the middle of a word. */
export function ReleaseName({ name, ...props }: TextProps & { name: string }) {
  return <Text {...props}>{breakableName(name)}</Text>;
}
