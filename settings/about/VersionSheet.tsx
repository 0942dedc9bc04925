import { FlatList, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/platform/appInfo';
import { openUrl } from '@/platform/openUrl';
import { useTheme } from '@/state/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';

import type { ChangelogEntry } from './changelog';
import { FONT_SIZES } from '@/ui/tokens';

// The build names the latest release; the page of all releases is its parent.
const RELEASES_PAGE = appInfo.releasesUrl?.replace(/\/latest$/, '') ?? null;

interface Props {
  visible: boolean;
  onClose: () => void;
  changelog: readonly ChangelogEntry[];
}

function EntryRow({ entry }: { entry: ChangelogEntry }) {
  const { colors } = useTheme();
  return (
    <View style={styles.entry} testID={`version-entry-${entry.version}`}>
      <Text>
        <Text style={[styles.version, { color: colors.primary }]}>{entry.version}</Text>
        {entry.date ? <Text style={[styles.date, { color: colors.textMuted }]}>{` - ${entry.date}`}</Text> : null}
      </Text>
      {entry.notes ? <Text style={[styles.notes, { color: colors.textSecondary }]}>{entry.notes}</Text> : null}
    </View>
  );
}

/** The app's release history, newest first. */
export function VersionSheet({ visible, onClose, changelog }: Props) {
  const { colors } = useTheme();
  const footer = RELEASES_PAGE ? (
    <Button
      variant="secondary"
      accessibilityRole="link"
      icon="github"
      title="Voir les releases sur GitHub"
      onPress={() => void openUrl(RELEASES_PAGE).catch(() => undefined)}
      style={styles.releases}
      testID="version-releases"
    />
  ) : null;

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Historique des versions" heightShare={0.8} footer={footer} testID="version-sheet">
      {changelog.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textMuted }]}>Aucune version publiée</Text>
      ) : (
        <FlatList
          data={changelog}
          keyExtractor={(entry) => entry.version}
          renderItem={({ item }) => <EntryRow entry={item} />}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: colors.cardBorder }]} />}
          style={styles.list}
          testID="version-list"
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: FONT_SIZES.body, textAlign: 'center', marginVertical: 24 },
  list: { flexGrow: 0, flexShrink: 1 },
  entry: { paddingVertical: 12 },
  version: { fontSize: FONT_SIZES.button, fontWeight: '700' },
  date: { fontSize: FONT_SIZES.body },
  notes: { fontSize: FONT_SIZES.note, lineHeight: 19, marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth },
  releases: { marginTop: 12 },
});
