import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { backgroundWork } from '@/platform/backgroundWork';
import { VERTICAL_PAN_ONLY } from '@/platform/scrollTouch';
import { IS_TV } from '@/platform/tv';
import { useActiveProvider } from '@/state/ActiveProvider';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';
import { ConfirmModal, type ConfirmInfo } from '@/ui/ConfirmModal';
import { ColumnOverlay, useColumnContent } from '@/ui/ReadableColumn';
import { TabScreen } from '@/ui/TabScreen';

import { AboutSection } from './about/AboutSection';
import { AccountCard } from './account/AccountCard';
import { CacheSection } from './admin/CacheSection';
import { OtherAccountsSection } from './admin/OtherAccountsSection';
import { useOtherAccounts } from './admin/useOtherAccounts';
import { JournalSection } from './journal/JournalSection';
import { visibleSections, type SectionId } from './sectionOrder';
import { LoadBanner, SaveErrorBanner } from './sections/Banners';
import { CategoriesSection } from './sections/CategoriesSection';
import { IgnoredFoldersSection } from './sections/IgnoredFoldersSection';
import {
  AppearanceSection,
  BackgroundNoticesSection,
  DefaultTrackerSection,
  MinRatingSection,
  MinRottenTomatoesSection,
  MinSteamSection,
  QualitySection,
  TvColumnsSection,
  TvStartSeedboxSection,
} from './sections/PreferenceSections';
import { ServerSection } from './sections/ServerSection';
import { TrackersSection } from './sections/TrackersSection';
import { ExtraSeedboxesSection } from './seedboxes/ExtraSeedboxesSection';
import { useExtraSeedboxes } from './seedboxes/useExtraSeedboxes';
import { SettingsApiProvider, type SettingsApi } from './SettingsContext';
import { useAdminView } from './sync/useAdminView';
import { useSettingsSync } from './sync/useSettingsSync';

/** The fourth tab: device preferences, the server's address, and the account's server settings, saved by themselves. */
export function SettingsScreen() {
  const { adminView, roleError, determine } = useAdminView();
  const { snapshot, sync } = useSettingsSync(adminView);
  const { activeProvider, seedboxes } = useActiveProvider();
  const [alert, setAlert] = useState<AlertInfo | null>(null);
  const [confirm, setConfirm] = useState<ConfirmInfo | null>(null);
  const { working, loaded, loadError, saveStatus } = snapshot;
  // The TV has no place for them: nothing is read there.
  const otherAccounts = useOtherAccounts(adminView && !IS_TV, sync);
  const extraSeedboxes = useExtraSeedboxes({
    sync,
    adminView,
    showAlert: setAlert,
    showConfirm: setConfirm,
    refreshOtherBoxes: otherAccounts.refresh,
  });

  const api = useMemo<SettingsApi>(
    () => ({
      working,
      loaded,
      adminView,
      edit: sync.edit,
      type: sync.type,
      flushTyping: sync.flushTyping,
      autoSaveConfig: sync.autoSaveConfig,
      showAlert: setAlert,
      showConfirm: setConfirm,
      sync,
      extraSeedboxes,
      otherAccounts,
    }),
    [working, loaded, adminView, sync, extraSeedboxes, otherAccounts],
  );

  const saveError = saveStatus.state === 'error' ? saveStatus.message : null;
  // Grows with the tallest banner shown, never shrinks: a list that got shorter would move.
  const [bannerReserve, setBannerReserve] = useState(0);
  const keepReserve = (height: number) => setBannerReserve((current) => Math.max(current, Math.ceil(height) + BANNER_GAP));
  const sections = visibleSections({
    tv: IS_TV,
    adminView,
    primaryActive: activeProvider === PRIMARY_PROVIDER,
    hasSeedboxes: seedboxes.length > 0,
    loadOrRoleError: loadError !== '' || roleError,
    backgroundWork: backgroundWork.available,
  });

  const content = useColumnContent(styles.content);

  const retryLoad = () => {
    if (loadError !== '' || !loaded) sync.loadConfig();
    determine();
  };

  const render = (id: SectionId): ReactNode => {
    switch (id) {
      case 'loadBanner':
        return <LoadBanner loadError={loadError} onRetry={retryLoad} />;
      case 'account':
        return <AccountCard />;
      case 'appearance':
        return <AppearanceSection />;
      case 'defaultTracker':
        return <DefaultTrackerSection />;
      case 'quality':
        return <QualitySection />;
      case 'minRating':
        return <MinRatingSection />;
      case 'minRottenTomatoes':
        return <MinRottenTomatoesSection />;
      case 'minSteam':
        return <MinSteamSection />;
      case 'backgroundNotices':
        return <BackgroundNoticesSection />;
      case 'tvColumns':
        return <TvColumnsSection />;
      case 'tvStartSeedbox':
        return <TvStartSeedboxSection />;
      case 'server':
        return <ServerSection showAlert={setAlert} onServerSettings={sync.layOver} />;
      case 'categories':
        return <CategoriesSection />;
      case 'ignoredFolders':
        return <IgnoredFoldersSection />;
      case 'trackers':
        return <TrackersSection />;
      case 'extraSeedboxes':
        return <ExtraSeedboxesSection />;
      case 'otherAccounts':
        return <OtherAccountsSection />;
      case 'journal':
        return <JournalSection />;
      case 'cache':
        return <CacheSection />;
      case 'about':
        return <AboutSection />;
    }
  };

  return (
    <TabScreen title="RÉGLAGES" testID="screen-settings">
      <SettingsApiProvider value={api}>
        <View style={styles.fill}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[content, { paddingBottom: CONTENT_BOTTOM + bannerReserve }]}
            keyboardShouldPersistTaps="handled"
            testID="settings-scroll"
          >
            {sections.map((id) => (
              <Fragment key={id}>{render(id)}</Fragment>
            ))}
          </ScrollView>
          {/* Over the list, not in it: its coming and going never moves a control under a finger.
              The list keeps room for it at its end, so that it hides nothing for good. */}
          {saveError !== null && !IS_TV && (
            <ColumnOverlay>
              <View style={styles.saveBanner} onLayout={(event) => keepReserve(event.nativeEvent.layout.height)}>
                <SaveErrorBanner message={saveError} onRetry={() => void sync.autoSaveConfig()} />
              </View>
            </ColumnOverlay>
          )}
        </View>
        <ConfirmModal info={confirm} onDismiss={() => setConfirm(null)} />
        <AlertModal info={alert} onDismiss={() => setAlert(null)} />
      </SettingsApiProvider>
    </TabScreen>
  );
}

const CONTENT_BOTTOM = 40;
const BANNER_GAP = 8;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Vertical pans scroll the settings; horizontal ones stay with the tab swipe.
  scroll: VERTICAL_PAN_ONLY,
  content: { paddingHorizontal: 16 },
  saveBanner: { position: 'absolute', left: 16, right: 16, bottom: BANNER_GAP },
});
