import { useRouter, usePathname } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import { pointerDownInSidewaysScroller, pointerDownInTextField } from '@/platform/pointerOrigin';
import { useLatestCallback } from '@/ui/hooks';

import { endPan, movePan, startPan, type HorizontalPan } from './horizontalPan';
import { swipeTarget } from './swipe';

/**
 * Horizontal swipes move to the neighbouring tab, followed from the browser's pointer events; a
 * vertical drag is left to the lists inside (the browser scrolls them and cancels the pointer), a
 * drag that starts in a text field to the field and one in a sideways row to the row.
 */
export function SwipeableScreen({ children }: { children: ReactNode }) {
  const router = useRouter();
  const path = usePathname();
  const pan = useRef<{ pointerId: number; pan: HorizontalPan } | null>(null);

  const onPointerDown = useLatestCallback((event: PointerEvent) => {
    const { pointerId, pointerType, button, clientX, clientY } = event.nativeEvent;
    // One pointer drives the swipe; a second finger or another mouse button leaves it alone.
    if (pan.current || (pointerType === 'mouse' && button !== 0)) return;
    if (pointerDownInTextField() || pointerDownInSidewaysScroller()) return;
    pan.current = { pointerId, pan: startPan(clientX, clientY, event.timeStamp) };
  });
  const onPointerMove = useLatestCallback((event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    if (pan.current?.pointerId === pointerId) movePan(pan.current.pan, clientX, clientY, event.timeStamp);
  });
  const onPointerUp = useLatestCallback((event: PointerEvent) => {
    const current = pan.current;
    if (current?.pointerId !== event.nativeEvent.pointerId) return;
    pan.current = null;
    const end = endPan(current.pan, event.timeStamp);
    const target = end && swipeTarget(path, end.translationX, end.velocityX);
    if (target) router.navigate(target);
  });
  // The browser took the pointer (a scroll, a system gesture): the drag moves nowhere.
  const onPointerCancel = useLatestCallback((event: PointerEvent) => {
    if (pan.current?.pointerId === event.nativeEvent.pointerId) pan.current = null;
  });

  return (
    <View
      style={styles.fill}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The page takes no pan of its own outside the scroll containers (which allow vertical ones), and a
  // mouse drag over labels and buttons swipes instead of selecting them.
  fill: { flex: 1, touchAction: 'none', userSelect: 'none' } as ViewStyle,
});
