import { useRouter, usePathname } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { pointerDownInTextField } from '@/platform/pointerOrigin';
import { useLatestCallback } from '@/ui/hooks';

import { SWIPE_ACTIVATE_X, SWIPE_FAIL_Y, swipeTarget } from './swipe';

/**
 * Horizontal swipes move to the neighbouring tab; a vertical drag is left to the lists inside, and a
 * drag that starts in a text field to the field.
 */
export function SwipeableScreen({ children }: { children: ReactNode }) {
  const router = useRouter();
  const path = usePathname();
  const onEnd = useLatestCallback((translationX: number, velocityX: number) => {
    const target = swipeTarget(path, translationX, velocityX);
    if (target) router.navigate(target);
  });
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-SWIPE_ACTIVATE_X, SWIPE_ACTIVATE_X])
        .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
        // The app ships without react-native-reanimated: nothing needs it, and installed, the gesture
        // handler's optional wrapper pulls it and its worklets into the web bundle. The callbacks
        // run on the JS thread.
        .runOnJS(true)
        // a drag that starts in a text field moves its caret or selects its text
        .onTouchesDown((_event, manager) => {
          if (pointerDownInTextField()) manager.fail();
        })
        // a pan taken over by another gesture or cancelled moves nowhere
        .onEnd((event, success) => {
          if (success) onEnd(event.translationX, event.velocityX);
        }),
    [onEnd],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
