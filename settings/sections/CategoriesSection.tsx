import { View } from 'react-native';

import { displayName } from '@/core/displayName';

import {
  addCategory,
  categoryRowName,
  primaryCategories,
  removeCategory,
  setCategoryField,
} from '../listEdits';
import { Hint, SectionLabel } from '../rows';
import { useSettings } from '../SettingsContext';

import { AddButton, listStyles, ListField, RemoveButton } from './listParts';

const HINT =
  'Le chemin est vu depuis le conteneur du backend (qBittorrent ou ruTorrent), pas depuis le Pi. Pour qBittorrent, les catégories correspondantes sont créées/maintenues automatiquement.';

/** The primary seedbox's categories: a name and a target folder per row. */
export function CategoriesSection() {
  const { working, edit, type, showConfirm } = useSettings();
  const rows = primaryCategories(working);

  const remove = (index: number) => {
    const label = categoryRowName(rows[index]);
    if (label === null) {
      edit(removeCategory(index));
      return;
    }
    showConfirm({
      title: 'Supprimer',
      message: `Êtes-vous sûr de vouloir supprimer la catégorie « ${displayName(label)} » ? Les fichiers ne sont pas touchés.`,
      onConfirm: () => edit(removeCategory(index)),
    });
  };

  return (
    <View testID="section-categories">
      <SectionLabel title="Catégories" />
      {rows.map((row, index) => (
        <View key={index} style={listStyles.row}>
          <ListField
            value={row.name}
            placeholder="Nom (ex: Films)"
            accessibilityLabel={`Nom de la catégorie ${index + 1}`}
            onChangeText={(text) => type(setCategoryField(index, 'name', text))}
            testID={`category-name-${index}`}
          />
          <ListField
            value={row.path}
            placeholder="Chemin (ex: /films)"
            accessibilityLabel={`Chemin de la catégorie ${index + 1}`}
            onChangeText={(text) => type(setCategoryField(index, 'path', text))}
            testID={`category-path-${index}`}
          />
          <RemoveButton
            label={`Supprimer la catégorie ${index + 1}`}
            onPress={() => remove(index)}
            testID={`category-remove-${index}`}
          />
        </View>
      ))}
      <AddButton label="Ajouter une catégorie" onPress={() => edit(addCategory())} testID="category-add" />
      <Hint text={HINT} />
    </View>
  );
}
