import { useState } from 'react';
import { View } from 'react-native';

import { clearActionLog, getActionLog, type JournalEntry } from '@/core/journal';
import { useLatest } from '@/core/latest';
import { useActiveProvider } from '@/state/ActiveProvider';

import { LinkRow } from '../LinkRow';
import { SectionLabel } from '../rows';

import { JournalSheet } from './JournalSheet';

/** The local journal of the changes asked for on the active seedbox. */
export function JournalSection() {
  const { activeProvider } = useActiveProvider();
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [entries, setEntries] = useState<JournalEntry[]>([]);
  const [shownFor, setShownFor] = useState(activeProvider);
  const [confirming, setConfirming] = useState(false);
  const reads = useLatest();

  const handleOpenLog = () => {
    const ticket = reads.next();
    const provider = activeProvider;
    setShownFor(provider);
    setOpen(true);
    setConfirming(false);
    setLoading(true);
    getActionLog(provider)
      // a journal that cannot be read shows as empty
      .catch(() => [])
      .then((read) => {
        if (!reads.isLatest(ticket)) return;
        setEntries(read);
        setLoading(false);
      });
  };

  const close = () => {
    reads.invalidate();
    setOpen(false);
    setConfirming(false);
  };

  const handleClearLog = () => {
    const ticket = reads.next();
    clearActionLog(shownFor).then(
      () => {
        if (!reads.isLatest(ticket)) return;
        setEntries([]);
        setConfirming(false);
      },
      // nothing was removed: the entries stay as they are shown
      () => reads.isLatest(ticket) && setConfirming(false),
    );
  };

  return (
    <View testID="section-journal">
      <SectionLabel title="Journal" />
      <LinkRow icon="console" label="Historique des actions" onPress={handleOpenLog} testID="journal-open" />
      <JournalSheet
        visible={open}
        loading={loading}
        entries={entries}
        confirming={confirming}
        onClose={close}
        onAskClear={() => setConfirming(true)}
        onCancelClear={() => setConfirming(false)}
        onClear={handleClearLog}
      />
    </View>
  );
}
