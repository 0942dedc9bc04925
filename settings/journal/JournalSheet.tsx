import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { JournalEntry } from '@/core/journal';
import { useTheme } from '@/state/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { journalDate } from './journalDate';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  visible: boolean;
  loading: boolean;
  entries: readonly JournalEntry[];
  confirming: boolean;
  onClose: () => void;
  onAskClear: () => void;
  onCancelClear: () => void;
  onClear: () => void;
}

function EntryRow({ entry }: { entry: JournalEntry }) {
  const { colors } = useTheme();
  const ok = entry.status === 'success';
  return (
    <View style={styles.entry} testID={`journal-entry-${entry.id}`}>
      <Icon
        name={ok ? 'check-circle-outline' : 'close-circle-outline'}
        size={20}
        color={ok ? colors.win : colors.danger}
        label={ok ? 'Réussie' : 'Échouée'}
      />
      <View style={styles.texts}>
        <Text style={[styles.action, { color: colors.text }]}>{entry.action}</Text>
        {entry.detail !== '' ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{entry.detail}</Text> : null}
        <Text style={[styles.date, { color: colors.textMuted }]}>{journalDate(entry.date)}</Text>
      </View>
    </View>
  );
}

/** The journal of the active seedbox, newest first, with its clearing. */
export function JournalSheet({ visible, loading, entries, confirming, onClose, onAskClear, onCancelClear, onClear }: Props) {
  const { colors } = useTheme();
  const footer =
    loading || entries.length === 0 ? null : confirming ? (
      <View style={styles.confirm} testID="journal-clear-confirm">
        <Text style={[styles.question, { color: colors.text }]}>Vider tout le journal ?</Text>
        <View style={styles.buttons}>
          <Button variant="secondary" title="Annuler" onPress={onCancelClear} style={styles.button} testID="journal-clear-cancel" />
          <Button variant="danger" title="Confirmer" onPress={onClear} style={styles.button} testID="journal-clear-yes" />
        </View>
      </View>
    ) : (
      <Button
        variant="secondary"
        title="Vider le journal"
        tint={colors.danger}
        onPress={onAskClear}
        style={[styles.clear, { borderColor: colors.danger }]}
        testID="journal-clear"
      />
    );

  return (
    <BottomSheet visible={visible} onClose={onClose} title="Historique des actions" heightShare={0.85} footer={footer} testID="journal-sheet">
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="journal-loading" />
      ) : entries.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textMuted }]}>Aucune action enregistrée</Text>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          renderItem={({ item }) => <EntryRow entry={item} />}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: colors.cardBorder }]} />}
          style={styles.list}
          testID="journal-list"
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  empty: { fontSize: FONT_SIZES.body, textAlign: 'center', marginVertical: 24 },
  list: { flexGrow: 0, flexShrink: 1 },
  entry: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  texts: { flex: 1 },
  action: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  detail: { fontSize: FONT_SIZES.note, marginTop: 2 },
  date: { fontSize: FONT_SIZES.small, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth },
  confirm: { paddingTop: 12 },
  question: { fontSize: FONT_SIZES.body, fontWeight: '600', marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  // Alone on its line, sized by its label: a flex basis of zero would crush it on the web.
  clear: { marginTop: 12 },
});
