import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/displayName';
import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';
import { ReleaseName } from '@/ui/ReleaseName';

import type { Category } from '@/domain/categories';
import { formatShortDate, formatSize, knownDate } from '@/domain/format';
import type { FtpEntry } from '@/domain/torrent';
import { CategoryBadge } from './CategoryBadge';
import { countRowRender } from './renderCount';
import { TrashButton } from './RowButtons';
import { RowPressable } from './RowPressable';
import { rowColorStyles, rowStyles } from './rowStyles';

export interface FtpEntryRowProps {
  entry: FtpEntry;
  busy: boolean;
  categories: readonly Category[];
  /** Category badges exist on the primary seedbox only. */
  showBadge: boolean;
  colors: Palette;
  onDelete: (entry: FtpEntry) => void;
}

function FtpEntryRowView({ entry, busy, categories, showBadge, colors, onDelete }: FtpEntryRowProps) {
  countRowRender();
  const date = knownDate(entry.dateAdded);
  // only a boolean says folder: a text "false" is not one
  const folder = entry.isDirectory === true;
  // A light orphan answer leaves sizes unmeasured; that is not a size of 0.
  const measured = typeof entry.size === 'number';
  const palette = rowColorStyles(colors);
  return (
    <RowPressable
      colors={colors}
      style={[rowStyles.frame, palette.row]}
      testID={`ftp-row-${entry.path}`}
    >
      <View style={[rowStyles.bar, palette.mutedBar]} />
      <View style={rowStyles.body}>
        <View style={rowStyles.topLine}>
          <Icon
            name={folder ? 'folder-outline' : 'file-document-outline'}
            size={18}
            color={colors.textMuted}
            testID={`ftp-icon-${folder ? 'folder' : 'file'}`}
          />
          <ReleaseName name={displayName(entry.name)} numberOfLines={2} style={[rowStyles.name, palette.text]} />
        </View>
        <View style={rowStyles.bottomLine}>
          <Text style={[rowStyles.metaText, styles.meta, palette.muted]}>
            {`${date !== null ? formatShortDate(date) : '--/--/--'} · `}
            {measured ? <Text style={[rowStyles.size, palette.size]}>{formatSize(entry.size)}</Text> : '…'}
          </Text>
          <View style={rowStyles.actions}>
            {showBadge && entry.category ? (
              <CategoryBadge
                categories={categories}
                name={entry.category}
                colors={colors}
                testID={`ftp-category-${entry.path}`}
              />
            ) : null}
            <TrashButton
              colors={colors}
              name={entry.name}
              disabled={busy}
              onPress={() => onDelete(entry)}
              testID={`ftp-delete-${entry.path}`}
            />
          </View>
        </View>
      </View>
    </RowPressable>
  );
}

/** A file or folder of the download area that no torrent owns. */
export const FtpEntryRow = memo(FtpEntryRowView);

const styles = StyleSheet.create({
  meta: { flex: 1 },
});
