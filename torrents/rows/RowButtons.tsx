import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import type { Palette } from '@/ui/palettes';

import { RowPressable } from './RowPressable';

interface ButtonProps {
  colors: Palette;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

export function PauseButton({ active, iconColor, ...props }: ButtonProps & { active: boolean; iconColor: string }) {
  return (
    <RowPressable {...props} accessibilityLabel={active ? 'Pause' : 'Reprendre'} style={styles.icon}>
      <MaterialCommunityIcons name={active ? 'pause' : 'play'} size={22} color={iconColor} />
    </RowPressable>
  );
}

export function TrashButton(props: ButtonProps) {
  return (
    <RowPressable
      {...props}
      accessibilityLabel="Supprimer"
      // The faint disc is the danger colour at a low alpha.
      style={[styles.disc, { backgroundColor: `${props.colors.danger}22` }]}
    >
      <MaterialCommunityIcons name="trash-can-outline" size={18} color={props.colors.danger} />
    </RowPressable>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4, borderRadius: 16 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
