import { Tabs } from 'expo-router';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccountRole } from '@/core/useAuthState';
import { IS_TV } from '@/platform/tv';
import { usePageAddSources } from '@/torrents/add/usePageAddSources';
import { useTheme } from '@/state/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { COLUMNED, READABLE_WIDTH } from '@/ui/ReadableColumn';
import { FONT_SIZES } from '@/ui/tokens';


const TABS: { name: string; label: string; icon: IconName }[] = [
  { name: 'index', label: 'Accueil', icon: 'home' },
  { name: 'search', label: 'Recherche', icon: 'magnify' },
  { name: 'torrents', label: 'Torrents', icon: 'download' },
  { name: 'settings', label: 'Réglages', icon: 'cog-outline' },
];

export function TabLayout() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Only the role "user" loses the torrents tab; an unknown role is unrestricted.
  const restricted = useAccountRole() === 'user';
  usePageAddSources(!restricted);
  const height = (IS_TV ? 40 : 60) + insets.bottom;
  // In a wide browser the four tabs stay together under the tabs' column rather than one per quarter of the window.
  const { width } = useWindowDimensions();
  const sides = COLUMNED ? Math.max(0, (width - READABLE_WIDTH) / 2) : 0;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabIconActive,
        tabBarInactiveTintColor: colors.tabIconInactive,
        tabBarStyle: {
          backgroundColor: colors.tabBar,
          borderTopColor: colors.tabBarBorder,
          borderTopWidth: 1,
          height,
          paddingBottom: insets.bottom,
          paddingHorizontal: sides,
        },
        // Visible overflow keeps the accents of capitals ("RÉGLAGES") that a one-line label would clip on the web.
        tabBarLabelStyle: { fontSize: FONT_SIZES.micro, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', overflow: 'visible' },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
            href: tab.name === 'torrents' && restricted ? null : undefined,
          }}
        />
      ))}
    </Tabs>
  );
}
