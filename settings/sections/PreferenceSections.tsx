// The sections of the choices kept on this device: each is a row of buttons under its title.

import { useCallback } from 'react';
import { View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { badgeText, TrackerBadge } from '@/ui/release/TrackerBadge';
import { useTrackerPreference, type TrackerPref } from '@/state/TrackerPreference';
import { TRACKER_SOURCE_LABELS, type TrackerSource } from '@/domain/trackers';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useBackgroundNotices } from '@/state/backgroundNotices';
import { useHomeFilters } from '@/state/HomeFilters';
import type { ThemeMode } from '@/state/palettes';
import {
  MIN_RATING_OPTIONS,
  MIN_ROTTEN_TOMATOES_OPTIONS,
  MIN_STEAM_OPTIONS,
  QUALITY_PREF_OPTIONS,
  TV_COLUMNS_OPTIONS,
  type QualityPref,
} from '@/state/preferences';
import { useQualityPreference } from '@/state/QualityPreference';
import { useTheme } from '@/state/theme';
import { useTvSettings } from '@/state/TvSettings';

import { ChoiceButtons, type Choice } from '../ChoiceButtons';
import { defaultTrackerButtons, qualityHintName } from '../preferenceChoices';
import { Hint, SectionLabel } from '../rows';
import { useSettings } from '../SettingsContext';

function PreferenceSection<T extends string | number>(props: {
  title: string;
  hint?: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  testID: string;
}) {
  return (
    <View testID={`section-${props.testID}`}>
      <SectionLabel title={props.title} />
      <ChoiceButtons choices={props.choices} selected={props.selected} onSelect={props.onSelect} testID={props.testID} />
      {props.hint ? <Hint text={props.hint} /> : null}
    </View>
  );
}

const THEME_CHOICES: readonly Choice<ThemeMode>[] = [
  { value: 'system', label: 'Système', icon: 'cellphone' },
  { value: 'dark', label: 'Sombre', icon: 'weather-night' },
  { value: 'light', label: 'Clair', icon: 'white-balance-sunny' },
];

const BACKGROUND_NOTICE_CHOICES: readonly Choice<'on' | 'off'>[] = [
  { value: 'on', label: 'Activées', icon: 'bell-outline' },
  { value: 'off', label: 'Désactivées', icon: 'bell-off-outline' },
];

/** Download-complete notices while the app is closed (Android phones). */
export function BackgroundNoticesSection() {
  const { on, setOn } = useBackgroundNotices();
  const select = useCallback((value: 'on' | 'off') => setOn(value === 'on'), [setOn]);
  if (on === null) return null;
  return (
    <PreferenceSection
      title="Notifications en arrière-plan"
      choices={BACKGROUND_NOTICE_CHOICES}
      selected={on ? 'on' : 'off'}
      onSelect={select}
      testID="background-notices"
    />
  );
}

export function AppearanceSection() {
  const { mode, setMode } = useTheme();
  return <PreferenceSection title="Apparence" choices={THEME_CHOICES} selected={mode} onSelect={setMode} testID="theme" />;
}

const TRACKER_HINT =
  'Tracker sélectionné par défaut quand un résultat est disponible sur plusieurs trackers (Accueil et Recherche) - "Seed" garde le tracker avec le plus de seeders.';

function spokenTracker(source: TrackerSource): string {
  const shown = badgeText(source);
  const label = TRACKER_SOURCE_LABELS[source];
  return shown === label ? label : `${shown} (${label})`;
}

export function DefaultTrackerSection() {
  const { working, loaded } = useSettings();
  const { defaultTrackerPref, setDefaultTrackerPref } = useTrackerPreference();
  const choices: Choice<TrackerPref>[] = [
    { value: 'seeders', label: 'Seed', icon: 'trending-up' },
    ...defaultTrackerButtons(working, loaded, defaultTrackerPref).map((source) => ({
      value: source,
      content: <TrackerBadge source={source} />,
      // The name holds what the badge reads (G3MINI), so that what is seen is also what is heard.
      accessibilityLabel: spokenTracker(source),
    })),
  ];
  return (
    <PreferenceSection
      title="Tracker par défaut"
      hint={TRACKER_HINT}
      choices={choices}
      selected={defaultTrackerPref}
      onSelect={setDefaultTrackerPref}
      testID="tracker-pref"
    />
  );
}

const QUALITY_LABELS: Record<QualityPref, string> = { '4k': '4K', '1080p': '1080p' };
const QUALITY_CHOICES = QUALITY_PREF_OPTIONS.map((value) => ({ value, label: QUALITY_LABELS[value] }));

export function QualitySection() {
  const { qualityPref, setQualityPref } = useQualityPreference();
  const { activeProvider, seedboxes } = useActiveProvider();
  const hint = `"4K" propose la meilleure qualité disponible (4K, sinon 1080p). "1080p" n'affiche jamais de résultat au-dessus de 1080p, pour économiser l'espace disque. Ce réglage s'applique à la seedbox actuellement sélectionnée (${qualityHintName(activeProvider, seedboxes)}) ; chaque seedbox a le sien.`;
  return (
    <PreferenceSection
      title="Qualité par défaut"
      hint={hint}
      choices={QUALITY_CHOICES}
      selected={qualityPref}
      onSelect={setQualityPref}
      testID="quality"
    />
  );
}

const thresholdChoices = (options: readonly number[], label: (value: number) => string): Choice<number>[] =>
  options.map((value) => ({ value, label: value === 0 ? 'Aucun' : label(value) }));

const RATING_CHOICES = thresholdChoices(MIN_RATING_OPTIONS, String);
const ROTTEN_CHOICES = thresholdChoices(MIN_ROTTEN_TOMATOES_OPTIONS, (value) => `${value}%`);
const STEAM_CHOICES = thresholdChoices(MIN_STEAM_OPTIONS, (value) => `${value} %`);

export function MinRatingSection() {
  const { minRating, setMinRating } = useHomeFilters();
  return (
    <PreferenceSection
      title="Note minimum (Accueil)"
      hint="Masque les affiches dont la note (IMDb si connue, sinon TMDB) est en dessous de ce seuil - une affiche sans aucune note n'est jamais masquée."
      choices={RATING_CHOICES}
      selected={minRating}
      onSelect={setMinRating}
      testID="min-rating"
    />
  );
}

export function MinRottenTomatoesSection() {
  const { minRottenTomatoes, setMinRottenTomatoes } = useHomeFilters();
  return (
    <PreferenceSection
      title="Rotten Tomatoes minimum (Accueil)"
      hint="Masque les affiches dont le pourcentage Rotten Tomatoes est en dessous de ce seuil - une affiche sans note Rotten Tomatoes n'est jamais masquée."
      choices={ROTTEN_CHOICES}
      selected={minRottenTomatoes}
      onSelect={setMinRottenTomatoes}
      testID="min-rotten"
    />
  );
}

export function MinSteamSection() {
  const { minSteam, setMinSteam } = useHomeFilters();
  return (
    <PreferenceSection
      title="Note Steam minimum (Jeux)"
      hint="Part minimale d'avis positifs des joueurs Steam (jeux avec au moins 100 avis)."
      choices={STEAM_CHOICES}
      selected={minSteam}
      onSelect={setMinSteam}
      testID="min-steam"
    />
  );
}

const COLUMN_CHOICES = TV_COLUMNS_OPTIONS.map((value) => ({ value, label: String(value) }));

export function TvColumnsSection() {
  const { homeColumns, setHomeColumns } = useTvSettings();
  return (
    <PreferenceSection
      title="Accueil TV"
      hint="Nombre de colonnes sur la grille d'affiches."
      choices={COLUMN_CHOICES}
      selected={homeColumns}
      onSelect={setHomeColumns}
      testID="tv-columns"
    />
  );
}

export function TvStartSeedboxSection() {
  const { seedboxes, tvDefault, setTvDefault } = useActiveProvider();
  const choices: Choice<string>[] = [
    { value: PRIMARY_PROVIDER, label: 'Seedbox' },
    ...seedboxes.map((entry) => ({ value: entry.id, label: entry.name, selectedColor: entry.color || undefined })),
  ];
  return (
    <PreferenceSection
      title="Seedbox au démarrage"
      hint="Seedbox sélectionnée à l'ouverture de l'appli sur la TV."
      choices={choices}
      selected={tvDefault}
      onSelect={setTvDefault}
      testID="tv-start"
    />
  );
}
