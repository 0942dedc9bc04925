/*
 * Assembles the home tab from hooks that hold its state. The catalogue hook gives the kinds,
 * genres and titles, and gridCase turns its flags into the one thing shown under the pills: a
 * spinner, an error, a message or the grid. Pressing a poster puts its title in the sheet, whose
 * answer feeds the tracker selection and the add action. Handlers and the "more" object keep their
 * identity between renders, because the download progress changes often and must not redraw every
 * card.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeTitle } from '@/core/api/types';
import { IS_TV } from '@/platform/tv';
import { useHomeSheetAdd } from '@/home/sheet/useHomeSheetAdd';
import { useTrackerSelection } from '@/ui/release/useTrackerSelection';
import { useActiveProvider, useActiveProviderColor, useActiveProviderLabel } from '@/state/ActiveProvider';
import { useAddedTitles } from '@/state/AddedTitles';
import { useTheme } from '@/state/theme';
import { useTvSettings } from '@/state/TvSettings';
import { Button } from '@/ui/Button';
import { useLatestCallback } from '@/ui/hooks';
import { ReadableColumn } from '@/ui/ReadableColumn';
import { isNoServerFailure, ServerFormButton } from '@/ui/ServerFormButton';
import { TabScreen } from '@/ui/TabScreen';
import { useCategories } from '@/state/useCategories';

import { GenrePills } from './list/GenrePills';
import { KindRow } from './list/KindRow';
import { PosterGrid } from './list/PosterGrid';
import { useHomeCatalogue } from './list/useHomeCatalogue';
import { gridCase } from './model/catalogue';
import { cardWidth, columnCount, GRID_MAX_WIDTH, gridWidth } from './model/layout';
import { TitleSheet } from './sheet/TitleSheet';
import { useTitleSheet } from './sheet/useTitleSheet';
import { FONT_SIZES } from '@/ui/tokens';

/** The home tab: posters by kind and genre, discovery or ranking, and the sheet of a title. */
export function HomeScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  const { homeColumns } = useTvSettings();
  const { progressByTmdbId, completedTmdbIds, refresh, acquirePolling } = useAddedTitles();
  const catalogue = useHomeCatalogue();
  const { kind } = catalogue;
  const sheet = useTitleSheet(kind);
  // The selection starts from the best release of the sheet's answer, which is undefined while
  // there is no answer.
  const selection = useTrackerSelection(sheet.answer?.best);
  const seedbox = { label: useActiveProviderLabel(), color: useActiveProviderColor() };
  const { activeProvider } = useActiveProvider();
  const categories = useCategories(activeProvider, 'home');
  // A null title is the closed state of the sheet, so closing it means opening nothing.
  const close = useLatestCallback(() => sheet.open(null));
  const { addState, addError, addBestFromModal, resetAdd } = useHomeSheetAdd({ kind, open: sheet.title, categories, close });
  // The answer and the selection are read when the button is pressed, so a tracker chosen just
  // before is the one used.
  const onAdd = useLatestCallback(() => void addBestFromModal(sheet.answer, selection));

  // The library status follows the downloads only while a screen that shows titles is in view.
  useFocusEffect(
    useCallback(() => {
      // Refreshes at once on focus rather than waiting for the first poll. The function returned
      // by acquirePolling is the cleanup, which runs when the tab loses the focus or unmounts.
      refresh();
      return acquirePolling();
    }, [refresh, acquirePolling]),
  );

  const onOpen = useLatestCallback((title: HomeTitle) => {
    // The add state belongs to the title opened before. Without this reset, a new sheet could open
    // showing the previous one's result or error.
    resetAdd();
    sheet.open(title);
  });
  const onMoreResults = useLatestCallback(() => {
    if (!sheet.title) return;
    // The alternative title is searched when there is one, otherwise the title on the card.
    const q = sheet.altTitle ?? sheet.title.title;
    sheet.open(null);
    // The time makes the parameters differ at each press, so asking twice for the same title is
    // still seen as a new request. A game also carries open=1; for other kinds the key is absent.
    router.navigate({ pathname: '/search', params: { q, t: String(Date.now()), ...(kind === 'game' ? { open: '1' } : {}) } });
  });

  // In a browser the grid fits as many phone-sized cards as its width holds.
  const columns = columnCount(IS_TV, homeColumns, Platform.OS === 'web' ? windowWidth : null);
  // Memoised because the screen renders again at each change of progress, and a fresh object would
  // hand the grid a changed prop every time. The button needs both the ranking and a further page,
  // so discovery never shows it.
  const more = useMemo(
    () => ({
      visible: catalogue.top && catalogue.hasMore,
      loading: catalogue.loadingMore,
      error: catalogue.loadMoreError,
      onPress: catalogue.loadMoreTop,
    }),
    [catalogue.top, catalogue.hasMore, catalogue.loadingMore, catalogue.loadMoreError, catalogue.loadMoreTop],
  );
  // Both counts are needed: titles stored but none shown means that the thresholds hid them all,
  // while none stored means that there was nothing to filter. Loading covers the genres as well as
  // the titles.
  const area = gridCase({
    kind,
    top: catalogue.top,
    loading: catalogue.loading || catalogue.genresLoading,
    error: catalogue.error,
    hasGenres: catalogue.genres.length > 0,
    building: catalogue.building,
    stored: catalogue.stored.length,
    shown: catalogue.shown.length,
  });

  // The kinds and genres stay above the area in every case, so another genre can be chosen after a
  // failure. An error due to a missing server offers the server form, since retrying could not
  // help; otherwise the retry reloads the genres or the titles, whichever failed.
  return (
    <TabScreen title="ACCUEIL" testID="screen-home" maxWidth={GRID_MAX_WIDTH}>
      <ReadableColumn>
        <KindRow
          kinds={catalogue.kinds}
          kind={kind}
          top={catalogue.top}
          colors={colors}
          onKind={catalogue.selectKind}
          onToggleTop={catalogue.toggleTop}
        />
        <GenrePills genres={catalogue.genres} selected={catalogue.selectedGenre} colors={colors} onSelect={catalogue.selectGenre} />
      </ReadableColumn>
      <View style={styles.area}>
        {area.kind === 'loading' ? (
          <ActivityIndicator style={styles.centre} color={colors.primary} accessibilityLabel="Chargement" testID="home-loading" />
        ) : area.kind === 'error' ? (
          <View style={styles.centre}>
            <Text style={[styles.message, { color: colors.danger }]} testID="home-error">
              {area.message}
            </Text>
            {isNoServerFailure(area.message) ? (
              <ServerFormButton />
            ) : (
              <Button
                title="Réessayer"
                onPress={area.retry === 'genres' ? catalogue.retryGenres : catalogue.retryTitles}
                style={styles.retry}
                testID="home-retry"
              />
            )}
          </View>
        ) : area.kind === 'message' ? (
          <Text style={[styles.message, styles.centre, { color: colors.textSecondary }]} testID="home-message">
            {area.text}
          </Text>
        ) : (
          <PosterGrid
            titles={catalogue.shown}
            kind={kind}
            columns={columns}
            width={gridWidth(windowWidth)}
            cardWidth={cardWidth(windowWidth, columns)}
            progress={progressByTmdbId}
            completed={completedTmdbIds}
            colors={colors}
            onOpen={onOpen}
            more={more}
          />
        )}
      </View>
      <TitleSheet
        sheet={sheet}
        selection={selection}
        seedbox={seedbox}
        colors={colors}
        add={{ state: addState, error: addError, onAdd }}
        onMoreResults={onMoreResults}
      />
    </TabScreen>
  );
}

/**
 * The area takes the height left under the pills, and "centre" fills it, so the spinner, the error
 * and the message sit in the same place.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  message: { fontSize: FONT_SIZES.body, textAlign: 'center' },
  // 10 and 18 with Button's border of 1.
  retry: { paddingHorizontal: 17, paddingVertical: 9 },
});
