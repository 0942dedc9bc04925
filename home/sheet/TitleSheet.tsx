import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeTitle } from '@/core/api/types';
import { SelectableTrackerPoster } from '@/ui/release/SelectableTrackerPoster';
import type { TrackerSelection } from '@/domain/selection';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { DialogFrame } from '@/ui/DialogFrame';
import { useLastShown } from '@/ui/hooks';

import { PosterPlaceholder } from '../cards/PosterImage';
import { seasonOf } from '../model/sheet';
import { SeasonRow } from './SeasonRow';
import { MoreResultsButton, SearchArea, TitleStatusBar, type SheetAdd } from './SheetFooter';
import { TitleDetails } from './TitleDetails';
import type { TitleSheet as Sheet } from './useTitleSheet';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  sheet: Sheet;
  selection: TrackerSelection;
  seedbox: { label: string; color: string | null };
  colors: Palette;
  add: SheetAdd;
  onMoreResults: () => void;
}

/** The sheet of one title: poster, ratings, synopsis, seasons, and its best release to add. */
export function TitleSheet({ sheet, selection, seedbox, colors, add, onMoreResults }: Props) {
  // The content stays while the sheet fades out.
  const title = useLastShown(sheet.title);
  const close = () => sheet.open(null);
  return (
    <DialogFrame
      visible={sheet.title !== null}
      onDismiss={close}
      label={title?.title}
      testID="title-sheet"
      header={
        <View style={styles.header}>
          <Button variant="icon" icon="close" label="Fermer" size={34} onPress={close} colors={colors} testID="title-sheet-close" />
        </View>
      }
      footer={
        title ? (
          <View style={styles.footer}>
            {sheet.status.state !== 'none' ? (
              <TitleStatusBar status={sheet.status} seedbox={seedbox} colors={colors} />
            ) : (
              <>
                <SearchArea sheet={sheet} add={add} selection={selection} seedbox={seedbox} colors={colors} />
                <MoreResultsButton colors={colors} onPress={onMoreResults} />
              </>
            )}
          </View>
        ) : null
      }
    >
      {title ? <SheetBody sheet={sheet} title={title} selection={selection} colors={colors} /> : null}
    </DialogFrame>
  );
}

function SheetBody({ sheet, title, selection, colors }: { sheet: Sheet; title: HomeTitle; selection: TrackerSelection; colors: Palette }) {
  const [posterFailed, setPosterFailed] = useState<string | null>(null);
  const poster = title.posterUrl !== null && posterFailed !== title.posterUrl ? title.posterUrl : null;
  const season = seasonOf(sheet.seasons, sheet.chosenSeason);
  const best = sheet.answer?.best ?? null;
  const download = best && selection.selected ? { rawDownloadUrl: selection.selected.rawDownloadUrl, title: best.title } : null;
  return (
    <View style={styles.body}>
      <View style={styles.top}>
        <View style={[styles.poster, { backgroundColor: colors.background }]}>
          {poster ? (
            <SelectableTrackerPoster
              uri={poster}
              selected={selection.selected}
              style={styles.posterImage}
              label={`Affiche de ${title.title}`}
              onError={() => setPosterFailed(poster)}
            />
          ) : (
            <PosterPlaceholder colors={colors} />
          )}
        </View>
        <View style={styles.info}>
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]} accessibilityRole="header" testID="sheet-title">
            {title.title}
          </Text>
          {title.genres && title.genres.length > 0 ? (
            <Text numberOfLines={1} style={[styles.genres, { color: colors.textSecondary }]}>
              {title.genres.join(' · ')}
            </Text>
          ) : null}
          {sheet.kind === 'tv' ? (
            <SeasonRow
              seasons={sheet.seasons}
              chosen={sheet.chosenSeason}
              page={sheet.seasonPage}
              colors={colors}
              onChoose={sheet.chooseSeason}
              onPage={sheet.setSeasonPage}
            />
          ) : null}
          <TitleDetails kind={sheet.kind} title={title} season={season} download={download} colors={colors} />
        </View>
      </View>
      <Text
        numberOfLines={5}
        ellipsizeMode="tail"
        style={[styles.overview, { color: colors.textSecondary }]}
        testID="sheet-overview"
      >
        {title.overview ? title.overview : 'Pas de résumé disponible.'}
      </Text>
    </View>
  );
}

const POSTER_WIDTH = 104;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginRight: -8 },
  body: { gap: 12 },
  top: { flexDirection: 'row', gap: 12 },
  poster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.5, borderRadius: 8, overflow: 'hidden' },
  posterImage: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.5 },
  info: { flex: 1, gap: 6 },
  title: { fontSize: FONT_SIZES.title, fontWeight: '800' },
  genres: { fontSize: FONT_SIZES.small },
  overview: { fontSize: FONT_SIZES.note, lineHeight: 19 },
  footer: { paddingTop: 12 },
});
