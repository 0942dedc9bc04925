import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { IS_TV } from './tv';

/** Marks a block whose left and right arrows stay inside it (read by the arrow navigation). */
export const SIDEWAYS_GROUP = 'data-sideways-group';

/** Marks a focus guide's region (read by the arrow navigation). */
export const FOCUS_REGION = 'data-focus-region';

// With nothing to move from, the library gives the first control of the region, whatever the key.
const ANY_ARROW = 40;

interface Region {
  element: HTMLElement | null;
  lastFocused: HTMLElement | null;
}

/** The regions on show, in the order they showed: a dialog comes after the screen under it. */
const shownRegions: Region[] = [];

function focusInto({ element, lastFocused }: Region): void {
  if (!element || element.contains(document.activeElement)) return;
  const target = lastFocused?.isConnected && element.contains(lastFocused) ? lastFocused : getNextFocus(null, ANY_ARROW, element);
  target?.focus();
}

/** When a region goes and leaves nothing focused, the one shown before it takes the focus back. */
function reclaimFocus(): void {
  const region = shownRegions[shownRegions.length - 1];
  if (region && (document.activeElement === null || document.activeElement === document.body)) focusInto(region);
}

interface Props extends ViewProps {
  autoFocus?: boolean;
  /** False while the region is out of sight (a tab screen behind another). */
  shown?: boolean;
}

/**
 * Browsers have no TV focus engine. In the TV build a guide with automatic focus moves the focus
 * in when it shows (to the control last focused in it, else to its first one) and gives it back
 * to the region under it when it goes (a dialog that closes).
 */
export function NativeFocusGuide({ autoFocus = false, shown = true, ...props }: Props) {
  const view = useRef<View>(null);
  const region = useRef<Region>({ element: null, lastFocused: null });

  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    const current = region.current;
    current.element = element;
    if (!IS_TV || !element) return;
    element.setAttribute(FOCUS_REGION, '');
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) current.lastFocused = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    if (!IS_TV || !autoFocus || !shown) return;
    const current = region.current;
    shownRegions.push(current);
    // Later than the effects of this render: a dialog notes the control to give the focus back
    // to when it closes only once its content has mounted.
    const timer = setTimeout(() => focusInto(current));
    return () => {
      clearTimeout(timer);
      shownRegions.splice(shownRegions.indexOf(current), 1);
      setTimeout(reclaimFocus);
    };
  }, [autoFocus, shown]);

  return <View ref={view} {...props} />;
}

/** A block whose left and right arrows stay on its own controls (one season's among several). */
export function SidewaysGroup(props: ViewProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    (view.current as unknown as HTMLElement | null)?.setAttribute(SIDEWAYS_GROUP, '');
  }, []);
  return <View ref={view} {...props} />;
}
