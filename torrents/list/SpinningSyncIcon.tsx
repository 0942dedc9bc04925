import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { Icon } from '@/ui/Icon';

const TURN_MS = 900;

/** The sync icon turning at a constant speed: a count that is still loading. */
export function SpinningSyncIcon({ size, color }: { size: number; color: string }) {
  const [{ turn, rotate }] = useState(() => {
    const value = new Animated.Value(0);
    return { turn: value, rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) };
  });
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="spinning-sync-icon">
      <Icon name="sync" size={size} color={color} />
    </Animated.View>
  );
}
