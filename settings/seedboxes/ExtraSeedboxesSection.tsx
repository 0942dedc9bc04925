import { View } from 'react-native';

import { FREEBOX_REACHABLE } from '@/core/api/freebox';
import { useTheme } from '@/state/theme';
import { useLatestCallback } from '@/ui/hooks';

import { SectionLabel } from '../rows';
import { AddButton } from '../sections/listParts';
import { useSettings } from '../SettingsContext';

import { SeedboxRow } from './SeedboxRow';
import { addSeedbox, setSeedboxField, type SeedboxField } from './seedboxRows';

/** The account's additional seedboxes (Freeboxes): add, rename, recolour, pair and delete them. */
export function ExtraSeedboxesSection() {
  const { working, loaded, edit, type, flushTyping, extraSeedboxes } = useSettings();
  const { colors } = useTheme();
  const { pairingRow, status, pair, askRemove } = extraSeedboxes;

  const onType = useLatestCallback((index: number, field: SeedboxField, value: string) =>
    type(setSeedboxField(index, field, value)),
  );
  // A colour is a choice: saved at once.
  const onColor = useLatestCallback((index: number, color: string) => edit(setSeedboxField(index, 'color', color)));
  const onNameBlur = useLatestCallback(() => void flushTyping());
  const add = () => {
    if (loaded) edit(addSeedbox());
  };

  return (
    <View testID="section-extra-seedboxes">
      <SectionLabel title="Seedbox(s) additionnelle(s)" />
      {working.extraSeedboxes.map((row, index) => (
        <SeedboxRow
          key={index}
          row={row}
          index={index}
          colors={colors}
          pairing={pairingRow === index}
          status={pairingRow === index ? status : ''}
          anyPairing={pairingRow !== null}
          reachable={FREEBOX_REACHABLE}
          onType={onType}
          onColor={onColor}
          onNameBlur={onNameBlur}
          onPair={pair}
          onRemove={askRemove}
        />
      ))}
      <AddButton label="Ajouter une seedbox additionnelle" onPress={add} testID="seedbox-add" />
    </View>
  );
}
