import { useState } from 'react';
import { View } from 'react-native';

import { appInfo } from '@/platform/appInfo';

import { LinkRow } from '../LinkRow';
import { InfoRow, SectionLabel } from '../rows';

import { CHANGELOG } from './changelog';
import { VersionSheet } from './VersionSheet';

/** The app's name and version, and its release history. */
export function AboutSection() {
  const [open, setOpen] = useState(false);
  return (
    <View testID="section-about">
      <SectionLabel title="À propos" />
      <InfoRow label="Application" value="Ostrivo" />
      <LinkRow label="Version" value={appInfo.version ?? '1.0.0'} onPress={() => setOpen(true)} testID="about-version" />
      <VersionSheet visible={open} onClose={() => setOpen(false)} changelog={CHANGELOG} />
    </View>
  );
}
