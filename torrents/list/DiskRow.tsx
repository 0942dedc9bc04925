import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';

import { diskUsage, type DiskTone } from '../model/diskUsage';
import { formatSize } from '@/domain/format';
import type { DiskSpace } from '@/domain/torrent';
import { FONT_SIZES } from '@/ui/tokens';

const toneColor = (tone: DiskTone, colors: Palette) =>
  tone === 'danger' ? colors.danger : tone === 'warn' ? colors.warning : colors.win;

interface Props {
  disk: DiskSpace | null;
  /** No answer is on its way: the last request failed. */
  unavailable: boolean;
  colors: Palette;
}

const diskText = (disk: DiskSpace | null, unavailable: boolean) =>
  disk ? `${formatSize(disk.free)} libres sur ${formatSize(disk.total)}` : unavailable ? 'Espace disque indisponible' : 'Chargement...';

/** Free space of the provider's disk, with a usage bar once its size is known. */
export const DiskRow = memo(function DiskRow({ disk, unavailable, colors }: Props) {
  const usage = disk ? diskUsage(disk) : null;
  return (
    <View style={styles.row} testID="disk-row">
      <Icon name="server" size={16} color={colors.textMuted} />
      <Text style={[styles.text, { color: colors.textMuted }]} testID="disk-text">
        {diskText(disk, unavailable)}
      </Text>
      {usage ? (
        <View style={[styles.track, { backgroundColor: colors.progressBg }]} testID="disk-bar">
          <View
            style={[styles.fill, { width: `${usage.percent}%`, backgroundColor: toneColor(usage.tone, colors) }]}
            testID="disk-bar-fill"
          />
          <Text style={[styles.percent, { color: colors.text }]}>{`${Math.round(usage.percent)}%`}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingBottom: 8 },
  text: { fontSize: FONT_SIZES.small },
  track: { flex: 1, height: 14, borderRadius: 7, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 7 },
  percent: { fontSize: FONT_SIZES.micro, fontWeight: '700', textAlign: 'center' },
});
