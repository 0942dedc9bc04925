import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenActivity } from '@/platform/screenActivity';
import { IS_TV } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { ProviderSwitcher } from '@/ui/ProviderSwitcher';

import { SwipeableScreen } from './SwipeableScreen';

/** The widest a tab's lists and rows get in a browser wider than a phone: lines stay readable. */
export const READABLE_WIDTH = 720;

// A browser window may be as wide as a desktop screen; phones and TVs keep the whole width.
const COLUMNED = Platform.OS === 'web' && !IS_TV;

interface Props {
  title: string;
  children?: ReactNode;
  testID?: string;
  /** In a browser, the width the tab's content is centred in (the home grid takes more). */
  maxWidth?: number;
}

/**
 * The frame every tab screen shares: swipes, the top inset, one focus guide, the header. A screen
 * behind the one on show is kept out of reach of the focus and of assistive technology.
 */
export function TabScreen({ title, children, testID, maxWidth = READABLE_WIDTH }: Props) {
  const { colors } = useTheme();
  const onShow = useIsFocused();
  const content = (
    <>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
        <ProviderSwitcher />
      </View>
      {children}
    </>
  );
  return (
    <ScreenActivity active={onShow}>
      <SwipeableScreen>
        <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
          <FocusGuide shown={onShow} style={styles.fill}>
            {COLUMNED ? <View style={[styles.fill, styles.column, { maxWidth }]}>{content}</View> : content}
          </FocusGuide>
        </SafeAreaView>
      </SwipeableScreen>
    </ScreenActivity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { fontSize: 20, fontWeight: '800', letterSpacing: 2 },
});
