import { Fragment } from 'react';
import { Text, type TextProps } from 'react-native';

import { nameParts } from './nameBreaks';

/**
 * A release name that wraps after its dots rather than in the middle of a word. The browser is
 * told where it may break with <wbr>, so that the text itself (copied, searched, read aloud)
 * stays the name.
 */
export function ReleaseName({ name, ...props }: TextProps & { name: string }) {
  return (
    <Text {...props}>
      {nameParts(name).map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          {part}
        </Fragment>
      ))}
    </Text>
  );
}
