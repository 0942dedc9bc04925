import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenActivity } from '@/platform/screenActivity';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { ProviderSwitcher } from '@/ui/ProviderSwitcher';
import { COLUMNED, ColumnWidthProvider, READABLE_WIDTH, ReadableColumn } from '@/ui/ReadableColumn';

import { SwipeableScreen } from './SwipeableScreen';
import { FONT_SIZES } from './tokens';

interface Props {
  title: string;
  children?: ReactNode;
  testID?: string;
  /** In a browser, the width the tab's content is centred in (the home grid takes more); its lists take the whole width. */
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
      <ReadableColumn>
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {title}
          </Text>
          <ProviderSwitcher />
        </View>
      </ReadableColumn>
      {children}
    </>
  );
  return (
    <ScreenActivity active={onShow}>
      <SwipeableScreen>
        <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
          <FocusGuide shown={onShow} style={styles.fill}>
            <ColumnWidthProvider value={COLUMNED ? maxWidth : null}>{content}</ColumnWidthProvider>
          </FocusGuide>
        </SafeAreaView>
      </SwipeableScreen>
    </ScreenActivity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { fontSize: FONT_SIZES.screenTitle, fontWeight: '800', letterSpacing: 2 },
});
