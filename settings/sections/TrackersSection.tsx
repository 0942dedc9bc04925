import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/core/guards';
import { TrackerBadge } from '@/ui/release/TrackerBadge';
import { TRACKER_SOURCE_IDS, TRACKER_SOURCE_LABELS, type TrackerSource } from '@/domain/trackers';
import { useTheme } from '@/state/theme';
import { focusTint, useFocusableList } from '@/ui/focus';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { FormRow, Hint, SectionLabel } from '../rows';
import { useSettings } from '../SettingsContext';
import type { WorkingCopy } from '../sync/serverSettings';
import type { Change } from '../sync/settingsSync';
import { FONT_SIZES } from '@/ui/tokens';

const TRACKERS_HINT =
  'Case cochée = tracker utilisé (recherche, Accueil, jeux). Un tracker décoché n\'est plus interrogé du tout ; les titres de l\'Accueil disponibles seulement sur lui sont masqués, pas supprimés : ils reviennent quand on le recoche.';

const METADATA_HINT =
  "La clé TMDB sert à afficher affiches/résumés (Accueil, recherche) et est nécessaire à la découverte par genre de l'onglet Accueil. La clé OMDb ajoute les notes IMDb et Rotten Tomatoes sur l'Accueil - sans elle, les titres restent notés uniquement via TMDB.";

type KeyField = `${TrackerSource}ApiKey` | 'tmdbApiKey' | 'omdbApiKey';

const keyOf = (source: TrackerSource): KeyField => `${source}ApiKey`;
const setKey = (field: KeyField, text: string): Change => (working) => ({ ...working, [field]: text });
const keyValue = (value: unknown) => (typeof value === 'string' ? value : '');

// Only boolean entries mean anything: any other value counts as no entry.
const enabledMap = (working: WorkingCopy): Record<string, boolean> =>
  isRecord(working.trackersEnabled)
    ? Object.fromEntries(Object.entries(working.trackersEnabled).filter(([, on]) => typeof on === 'boolean'))
    : {};

/** A source with no entry is used: the first press writes false for it. */
const toggleSource = (source: TrackerSource): Change => (working) => {
  const enabled = enabledMap(working);
  return { ...working, trackersEnabled: { ...enabled, [source]: enabled[source] === false } };
};

/** The trackers the server queries, with their keys; keys are held in the working copy only, masked. */
export function TrackersSection() {
  const { working, edit, type } = useSettings();
  const { colors } = useTheme();
  const focus = useFocusableList<TrackerSource>();

  return (
    <View testID="section-trackers">
      <SectionLabel title="Trackers et clés API" />
      {TRACKER_SOURCE_IDS.map((source) => {
        const used = enabledMap(working)[source] !== false;
        const label = (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: used }}
            aria-checked={used}
            accessibilityLabel={`Utiliser ${TRACKER_SOURCE_LABELS[source]}`}
            onPress={() => edit(toggleSource(source))}
            {...focus.bind(source)}
            style={[styles.check, focus.isFocused(source) && focusTint(colors)]}
            testID={`tracker-toggle-${source}`}
          >
            <Icon
              name={used ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={22}
              color={used ? colors.primary : colors.textMuted}
            />
            <Text style={[styles.word, { color: colors.textSecondary }]}>Clé</Text>
            <View style={!used && styles.unused}>
              <TrackerBadge source={source} />
            </View>
          </Pressable>
        );
        return (
          <FormRow
            key={source}
            label={label}
            inputLabel={`Clé ${TRACKER_SOURCE_LABELS[source]}`}
            value={keyValue(working[keyOf(source)])}
            onChangeText={(text) => type(setKey(keyOf(source), text))}
            secure
            testID={`tracker-key-${source}`}
          />
        );
      })}
      <Hint text={TRACKERS_HINT} />
      <SectionLabel title="Clés API métadonnées" />
      <FormRow
        label="Clé TMDB (optionnelle)"
        value={keyValue(working.tmdbApiKey)}
        onChangeText={(text) => type(setKey('tmdbApiKey', text))}
        secure
        testID="tmdb-key"
      />
      <FormRow
        label="Clé OMDb (optionnelle)"
        value={keyValue(working.omdbApiKey)}
        onChangeText={(text) => type(setKey('omdbApiKey', text))}
        secure
        testID="omdb-key"
      />
      <Hint text={METADATA_HINT} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Finger-sized in itself: a wider touch area would reach into the key field below it.
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH_SIZE, borderRadius: 6, paddingRight: 4 },
  word: { fontSize: FONT_SIZES.note },
  unused: { opacity: 0.4 },
});
