import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';

import { DISK_WARN_COLOR, diskUsage, type DiskTone } from '../model/diskUsage';
import { formatSize } from '../model/format';
import type { DiskSpace } from '../model/torrent';

const toneColor = (tone: DiskTone, colors: Palette) =>
  tone === 'danger' ? colors.danger : tone === 'warn' ? DISK_WARN_COLOR : colors.win;

/** Free space of the provider's disk, with a usage bar once its size is known. */
export const DiskRow = memo(function DiskRow({ disk, colors }: { disk: DiskSpace | null; colors: Palette }) {
  const usage = disk ? diskUsage(disk) : null;
  return (
    <View style={styles.row} testID="disk-row">
      <MaterialCommunityIcons name="server" size={16} color={colors.textMuted} />
      <Text style={[styles.text, { color: colors.textMuted }]} testID="disk-text">
        {disk ? `${formatSize(disk.free)} libres sur ${formatSize(disk.total)}` : 'Chargement...'}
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
  text: { fontSize: 12 },
  track: { flex: 1, height: 14, borderRadius: 7, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 7 },
  percent: { fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
