import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { displayName } from '@/core/displayName';
import { messageOf } from '@/core/errors';
import { logAction } from '@/core/journal';
import { useLatest } from '@/core/latest';
import { deleteCacheFile } from '@/platform/cacheFiles';
import { pickTorrentFile, type PickedFile } from '@/platform/documentPicker';
import { useActiveProviderLabel } from '@/state/ActiveProvider';
import type { Palette } from '@/state/palettes';
import { useTheme } from '@/state/theme';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';
import { DialogFrame } from '@/ui/DialogFrame';
import { ExpandableText } from '@/ui/ExpandableText';
import { FocusPressable } from '@/ui/FocusPressable';
import { useLatestCallback } from '@/ui/hooks';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import { categoryLabel, guessCategory, type Category } from '@/domain/categories';
import { categoryColor, categoryTextColor } from '@/state/fixedColors';
import { useCategories } from '@/state/useCategories';
import { addTorrentFile, addTorrentMagnet } from '../requests';
import { destinationText, isMagnetLink, magnetName, refusalOf, type PendingTorrent } from '@/domain/add/addSource';
import { sourceFromPick, sourceFromUri, type SourceOutcome } from './addSourceReader';
import { pastedMagnet } from './magnetLink';

export interface AddTorrentModalProps {
  visible: boolean;
  provider: string;
  magnetOrUri?: string | null;
  fileUri?: string | null;
  /** A file dropped on the page: read and checked as a picked file. */
  droppedFile?: PickedFile | null;
  onClose: () => void;
  onAdded: () => void;
}

/** The category as chosen or guessed, with the list it was taken from: a new list guesses again. */
interface Choice {
  category: string;
  list: readonly Category[];
}

type Result = AlertInfo & { wasSuccess: boolean };

const fromMagnet = (link: string | null | undefined): PendingTorrent | null =>
  link && isMagnetLink(link) ? { kind: 'magnet', url: link, guessedName: displayName(magnetName(link)) } : null;


/**
 * The dialog through which a magnet link or a `.torrent` file is added to the provider. Each
 * opening is a fresh instance: its props are read once, when it is created.
 */
export function AddTorrentModal(props: AddTorrentModalProps) {
  const { visible, provider, magnetOrUri, fileUri, droppedFile, onClose, onAdded } = props;
  const { colors } = useTheme();
  const label = useActiveProviderLabel();
  const categories = useCategories(provider);
  const latest = useLatest();
  const [pending, setPending] = useState(() => fromMagnet(magnetOrUri));
  const [choice, setChoice] = useState<Choice>(() => ({
    category: pending ? guessCategory(pending.guessedName, categories) : '',
    list: categories,
  }));
  const [openedWith] = useState(() => (pending ? null : (fileUri ?? null)));
  const [dropped] = useState(() => (pending || openedWith ? null : (droppedFile ?? null)));
  // The temporary copy this instance wrote, deleted with the instance.
  const cacheCopy = useRef<string | null>(null);
  const picking = useRef(false);
  // Set at the press itself: a second press before the redraw must not send a second add.
  const adding = useRef(false);
  const [pickError, setPickError] = useState<string | null>(null);
  const [pasted, setPasted] = useState('');
  const [pasteError, setPasteError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [reading, setReading] = useState(false);
  const [result, setResult] = useState<Result | null>(null);

  if (pending && choice.list !== categories) {
    setChoice({ category: guessCategory(pending.guessedName, categories), list: categories });
  }

  const runSource = useLatestCallback(async (load: () => Promise<SourceOutcome | null>) => {
    setPickError(null);
    const ticket = latest.next();
    setReading(true);
    const outcome = await load();
    if (!latest.isLatest(ticket)) {
      // Nobody will upload or delete a copy written for a discarded dialog: drop it now.
      if (outcome && 'pending' in outcome && outcome.cacheCopy) void deleteCacheFile(outcome.cacheCopy);
      return;
    }
    setReading(false);
    if (!outcome) return;
    if ('refused' in outcome) {
      setPickError(outcome.refused);
      return;
    }
    cacheCopy.current = outcome.cacheCopy;
    setPending(outcome.pending);
    setChoice({ category: guessCategory(outcome.pending.guessedName, categories), list: categories });
  });

  useEffect(() => {
    if (openedWith) void runSource(() => sourceFromUri(openedWith));
    else if (dropped) void runSource(() => sourceFromPick(dropped));
    return () => {
      latest.invalidate();
      if (cacheCopy.current) void deleteCacheFile(cacheCopy.current);
      cacheCopy.current = null;
    };
  }, [openedWith, dropped, runSource, latest]);

  // A cancelled pick, or a second press while the picker is open, must not discard the source
  // being read: the pick takes its turn only once a file came back.
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    setPickError(null);
    const picked = await pickTorrentFile().catch(() => null);
    picking.current = false;
    if (picked) await runSource(() => sourceFromPick(picked));
  };

  // Where no share sheet brings a magnet (browsers, TVs), the clipboard does: once checked, the
  // pasted link is taken exactly as a shared one.
  const takePasted = () => {
    const link = pastedMagnet(pasted);
    const next = link ? fromMagnet(link) : null;
    if (!next) {
      setPasteError('Lien magnet invalide.');
      return;
    }
    // A file still being read no longer counts.
    latest.next();
    setReading(false);
    setPickError(null);
    setPending(next);
    setChoice({ category: guessCategory(next.guessedName, categories), list: categories });
  };

  const add = async () => {
    if (!pending || adding.current) return;
    adding.current = true;
    setBusy(true);
    const ticket = latest.next();
    const { category } = choice;
    const destination = destinationText(provider, label, category);
    let next: Result;
    try {
      const answer =
        pending.kind === 'magnet'
          ? await addTorrentMagnet(provider, pending.url, category)
          : await addTorrentFile(provider, pending.uri, pending.fileName, category);
      const refusal = refusalOf(answer);
      if (refusal !== null) throw new Error(refusal);
      void logAction('Ajout torrent', `${pending.guessedName} → ${destination}`, 'success', provider);
      next = { title: 'Ajouté', message: `"${pending.guessedName}" ajouté (${destination}).`, wasSuccess: true };
    } catch (error) {
      const message = messageOf(error);
      void logAction('Ajout torrent', `${pending.guessedName} — ${message}`, 'error', provider);
      next = { title: 'Erreur', message: `Échec de l'ajout : ${message}`, danger: true, wasSuccess: false };
    }
    adding.current = false;
    // The journal records the outcome even for a dialog that is gone; its own state only while current.
    if (!latest.isLatest(ticket)) return;
    setBusy(false);
    setResult(next);
  };

  const close = () => {
    if (!busy) onClose();
  };

  const dismissResult = () => {
    const succeeded = result?.wasSuccess === true;
    setResult(null);
    if (succeeded) {
      onAdded();
      onClose();
    }
  };

  return (
    <>
      {/* The result takes the dialog's place until it is dismissed: two dialogs on top of each other
          would leave the lower one announced as modal while the upper one has the focus. */}
      <DialogFrame
        visible={visible && result === null}
        label="Ajouter un torrent"
        onDismiss={close}
        testID="add-torrent"
        header={
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Ajouter un torrent</Text>
            <FocusPressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={close}
              style={styles.close}
              testID="add-torrent-close"
            >
              <Icon name="close" size={22} color={colors.textMuted} />
            </FocusPressable>
          </View>
        }
        footer={
          pending ? (
            <FocusPressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={add}
              style={[styles.action, { backgroundColor: colors.primary }]}
              testID="add-torrent-submit"
            >
              {busy ? (
                <ActivityIndicator color={colors.onPrimary} testID="add-torrent-busy" />
              ) : (
                <Text style={[styles.actionText, { color: colors.onPrimary }]}>Ajouter</Text>
              )}
            </FocusPressable>
          ) : (
            <FocusPressable
              accessibilityRole="button"
              onPress={pick}
              style={[styles.action, { backgroundColor: colors.primary }]}
              testID="add-torrent-pick"
            >
              <Text style={[styles.actionText, { color: colors.onPrimary }]}>Choisir un fichier .torrent</Text>
            </FocusPressable>
          )
        }
      >
        {pending ? (
          <PendingView
            pending={pending}
            label={label}
            primary={provider === PRIMARY_PROVIDER}
            categories={categories}
            chosen={choice.category}
            onChoose={(category) => setChoice({ category, list: categories })}
            colors={colors}
          />
        ) : (
          <View>
            {reading ? (
              <ActivityIndicator color={colors.primary} style={styles.reading} testID="add-torrent-reading" />
            ) : null}
            {pickError ? (
              <Text style={[styles.error, { color: colors.danger }]} testID="add-torrent-error">
                {pickError}
              </Text>
            ) : null}
            <PasteField
              value={pasted}
              onChange={(text) => {
                setPasted(text);
                setPasteError(null);
              }}
              error={pasteError}
              onSubmit={takePasted}
              colors={colors}
            />
          </View>
        )}
      </DialogFrame>
      <AlertModal info={result} onDismiss={dismissResult} />
    </>
  );
}

interface PasteFieldProps {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  onSubmit: () => void;
  colors: Palette;
}

function PasteField({ value, onChange, error, onSubmit, colors }: PasteFieldProps) {
  const empty = value.trim() === '';
  return (
    <View style={styles.paste}>
      <Text style={[styles.label, { color: colors.textMuted }]}>Coller un lien magnet</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="magnet:?xt=urn:btih:…"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Lien magnet"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="done"
        style={[styles.input, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
        testID="add-torrent-magnet"
      />
      {error ? (
        <Text style={[styles.pasteError, { color: colors.danger }]} testID="add-torrent-magnet-error">
          {error}
        </Text>
      ) : null}
      <FocusPressable
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={onSubmit}
        style={[styles.action, styles.secondary, { borderColor: colors.primary }, empty && styles.unavailable]}
        testID="add-torrent-magnet-use"
      >
        <Text style={[styles.actionText, { color: colors.primary }]}>Utiliser ce lien</Text>
      </FocusPressable>
    </View>
  );
}

interface PendingViewProps {
  pending: PendingTorrent;
  label: string;
  primary: boolean;
  categories: readonly Category[];
  chosen: string;
  onChoose: (category: string) => void;
  colors: Palette;
}

function PendingView({ pending, label, primary, categories, chosen, onChoose, colors }: PendingViewProps) {
  return (
    <View>
      {/* Filled, so that its text reads as well as a button's in both palettes. */}
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Text numberOfLines={1} style={[styles.badgeText, { color: colors.onPrimary }]}>
          Vers {label}
        </Text>
      </View>
      <Text style={[styles.label, { color: colors.textMuted }]}>Nom détecté</Text>
      <ExpandableText
        text={pending.guessedName}
        lines={3}
        style={[styles.name, { color: colors.text }]}
        testID="add-torrent-name"
      />
      {primary ? (
        <>
          <Text style={[styles.label, { color: colors.textMuted }]}>Catégorie</Text>
          <View accessibilityRole="radiogroup" aria-label="Catégorie" style={styles.categories}>
            {categories.map(({ name }, index) => {
              const selected = name === chosen;
              const color = categoryColor(categories, name);
              return (
                <FocusPressable
                  // The server's list may repeat a name.
                  key={`${index}:${name}`}
                  accessibilityRole="radio"
                  accessibilityLabel={categoryLabel(name)}
                  aria-checked={selected}
                  onPress={() => onChoose(name)}
                  style={[
                    styles.category,
                    selected ? { backgroundColor: color, borderColor: color } : { borderColor: colors.cardBorder },
                  ]}
                  testID={`add-torrent-category-${name}`}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.categoryText,
                      { color: selected ? categoryTextColor(categories, name) : colors.text },
                    ]}
                  >
                    {categoryLabel(name)}
                  </Text>
                </FocusPressable>
              );
            })}
          </View>
        </>
      ) : (
        <Text style={[styles.hint, { color: colors.textMuted }]}>
          Pas de tri par catégorie sur cette seedbox — ira dans son dossier de téléchargement.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: 17, fontWeight: '700' },
  // The 22-unit cross takes a finger-sized box, without pushing the title.
  close: { ...touchBox(22, 22), borderRadius: TOUCH_SIZE / 2 },
  error: { fontSize: 14, textAlign: 'center', marginBottom: 12 },
  reading: { marginBottom: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  name: { fontSize: 14, marginBottom: 14 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  category: {
    maxWidth: '100%',
    minHeight: TOUCH_SIZE,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  categoryText: { fontSize: 13, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18, marginBottom: 16 },
  action: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  secondary: { borderWidth: 1 },
  unavailable: { opacity: 0.5 },
  paste: { marginBottom: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 44, fontSize: 14, marginBottom: 10 },
  pasteError: { fontSize: 13, marginTop: -4, marginBottom: 10 },
  actionText: { fontSize: 15, fontWeight: '700' },
});
