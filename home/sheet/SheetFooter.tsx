import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TitleStatus } from '@/domain/titleLibrary';
import { parseReleaseTags } from '@/domain/releaseTags';
import type { TrackerSelection } from '@/domain/selection';
import { SourceBadgeRow } from '@/ui/release/SourceBadges';
import { StatsLine } from '@/ui/release/StatsLine';
import { TagBadgeRow } from '@/ui/release/TagBadgeRow';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';

import type { SheetAddState } from '@/home/sheet/useHomeSheetAdd';
import { Icon } from '@/ui/Icon';

import type { TitleSheet } from './useTitleSheet';
import { FONT_SIZES } from '@/ui/tokens';

interface Seedbox {
  label: string;
  /** The seedbox's own colour, or none. */
  color: string | null;
}

/** "Déjà sur …" or the download's progress, in place of the search while the title is there. */
export function TitleStatusBar({ status, seedbox, colors }: { status: TitleStatus; seedbox: Seedbox; colors: Palette }) {
  const ink = seedbox.color ? colors.onColor : colors.onPrimary;
  const present = status.state === 'present';
  return (
    <View style={[styles.status, { backgroundColor: colors.success }]} testID="sheet-status">
      <Icon name={present ? 'check' : 'download'} size={18} color={ink} />
      <Text style={[styles.statusText, { color: ink }]}>
        {present ? `Déjà sur ${seedbox.label}` : `Téléchargement en cours (${status.percent ?? 0}%)`}
      </Text>
    </View>
  );
}

export interface SheetAdd {
  state: SheetAddState;
  error: string | null;
  onAdd: () => void;
}

interface SearchAreaProps {
  sheet: TitleSheet;
  add: SheetAdd;
  selection: TrackerSelection;
  seedbox: Seedbox;
  colors: Palette;
}

/** The best release the sheet found, with its add button; or why there is none. */
export function SearchArea({ sheet, add, selection, seedbox, colors }: SearchAreaProps) {
  const { search, answer } = sheet;
  if (search === 'error') {
    return (
      <View style={styles.failed}>
        <Text style={[styles.error, { color: colors.danger }]} testID="sheet-search-error">
          {sheet.errorLine}
        </Text>
        <Button
          variant="secondary"
          title="Réessayer"
          textVariant="body"
          onPress={sheet.retry}
          colors={colors}
          style={[styles.retry, { borderColor: colors.primary }]}
          testID="sheet-retry"
        />
      </View>
    );
  }
  // Until the first answer (and while a series waits for its seasons) the search is on its way.
  if (search === 'loading' || answer === null) {
    return <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel="Recherche en cours" testID="sheet-searching" />;
  }
  const best = answer.best;
  if (!best) {
    return (
      <Text style={[styles.nothing, { color: colors.textMuted }]} testID="sheet-nothing">
        Rien trouvé sur les trackers pour ce titre.
      </Text>
    );
  }
  const added = add.state === 'success';
  const adding = add.state === 'adding';
  const ink = seedbox.color ? colors.onColor : colors.onPrimary;
  const fill = added ? colors.success : (seedbox.color ?? colors.primary);
  return (
    <View style={[styles.box, { borderColor: colors.cardBorder, backgroundColor: colors.background }]} testID="sheet-best">
      <Text numberOfLines={2} style={[styles.release, { color: colors.text }]}>
        {best.title}
      </Text>
      <TagBadgeRow tags={parseReleaseTags(best.title)} />
      <View style={styles.sources}>
        <SourceBadgeRow result={best} selection={selection} />
        <StatsLine release={selection.selected} />
      </View>
      {/* Busy rather than disabled while the add runs, so that the remote's focus stays on it. */}
      <Button
        title={added ? `Ajouté à la ${seedbox.label}` : `Ajouter à la ${seedbox.label}`}
        icon={added ? 'check' : 'plus'}
        busy={adding}
        disabled={added || selection.selected === null}
        onPress={add.onAdd}
        fill={fill}
        tint={ink}
        colors={colors}
        style={styles.add}
        testID="sheet-add"
      />
      {add.state === 'error' ? (
        <Text style={[styles.error, { color: colors.danger }]} testID="sheet-add-error">
          {`Échec de l'ajout : ${add.error ?? ''}`}
        </Text>
      ) : null}
    </View>
  );
}

/** Opens the search tab on the title, for the other releases. */
export function MoreResultsButton({ colors, onPress }: { colors: Palette; onPress: () => void }) {
  return (
    <Button
      variant="secondary"
      title="Chercher d'autres résultats"
      textVariant="body"
      icon="magnify"
      iconColor={colors.primary}
      onPress={onPress}
      colors={colors}
      style={[styles.more, { borderColor: colors.primary }]}
      testID="sheet-more-results"
    />
  );
}

const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    opacity: 0.85,
  },
  statusText: { fontSize: FONT_SIZES.button, fontWeight: '700' },
  spinner: { alignSelf: 'center', paddingVertical: 16 },
  error: { fontSize: FONT_SIZES.note, textAlign: 'center' },
  failed: { alignItems: 'center', gap: 8 },
  retry: { paddingHorizontal: 18 },
  nothing: { fontSize: FONT_SIZES.note, fontStyle: 'italic', textAlign: 'center', paddingVertical: 8 },
  box: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 6 },
  release: { fontSize: FONT_SIZES.note, fontWeight: '600' },
  sources: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  add: { gap: 6, marginTop: 4 },
  more: { gap: 6, marginTop: 10 },
});
