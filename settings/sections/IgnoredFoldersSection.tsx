import { View } from 'react-native';

import { displayName } from '@/core/displayName';
import { useActiveProvider } from '@/state/ActiveProvider';

import { addIgnored, ignoredNames, removeIgnored, setIgnored } from '../listEdits';
import { Hint, SectionLabel } from '../rows';
import { useSettings } from '../SettingsContext';

import { AddButton, listStyles, ListField, RemoveButton } from './listParts';

const HINT =
  'Un dossier/fichier listé ici n\'apparaîtra plus jamais dans Torrents > "Fichiers sans torrents" - utile pour un dossier qui n\'a jamais été un torrent (config Jellyfin, dossier d\'un autre projet...). Comparé au nom exact, peu importe la catégorie.';

/** Names the server leaves out of the active provider's files without torrents. */
export function IgnoredFoldersSection() {
  const { working, edit, type, showConfirm } = useSettings();
  const { activeProvider } = useActiveProvider();
  const names = ignoredNames(working, activeProvider);

  const remove = (index: number) => {
    const name = names[index].trim();
    if (name === '') {
      edit(removeIgnored(activeProvider, index));
      return;
    }
    const provider = activeProvider;
    showConfirm({
      title: 'Supprimer',
      message: `Êtes-vous sûr de vouloir retirer « ${displayName(name)} » des dossiers ignorés ? Il réapparaîtra dans « Fichiers sans torrents » s'il n'a pas de torrent.`,
      onConfirm: () => edit(removeIgnored(provider, index)),
    });
  };

  return (
    <View testID="section-ignored">
      <SectionLabel title="Dossiers ignorés (ménage)" />
      {names.map((name, index) => (
        <View key={index} style={listStyles.row}>
          <ListField
            value={name}
            placeholder="Nom exact (ex: jellyfin)"
            accessibilityLabel={`Dossier ignoré ${index + 1}`}
            onChangeText={(text) => type(setIgnored(activeProvider, index, text))}
            testID={`ignored-name-${index}`}
          />
          <RemoveButton
            label={`Retirer le dossier ignoré ${index + 1}`}
            onPress={() => remove(index)}
            testID={`ignored-remove-${index}`}
          />
        </View>
      ))}
      <AddButton label="Ajouter un dossier à ignorer" onPress={() => edit(addIgnored(activeProvider))} testID="ignored-add" />
      <Hint text={HINT} />
    </View>
  );
}
