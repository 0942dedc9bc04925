import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ReleaseName } from './ReleaseName';

interface Props {
  text: string;
  /** Lines shown while cut. */
  lines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A name from the server, cut to a few lines (wrapping after its dots); a press shows all of it,
 * another cuts it again.
 */
export function ExpandableText({ text, lines, style, testID }: Props) {
  const [whole, setWhole] = useState(false);
  return (
    <ReleaseName
      name={text}
      numberOfLines={whole ? undefined : lines}
      onPress={() => setWhole((shown) => !shown)}
      accessibilityLabel={text}
      suppressHighlighting
      style={style}
      testID={testID}
    />
  );
}
