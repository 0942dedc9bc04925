import { Redirect } from 'expo-router';

import { useAccountRole } from '@/core/useAuthState';
import { TabScreen } from '@/ui/TabScreen';

import { TorrentListContent } from './TorrentListContent';

/** The torrents tab; an account with the role "user" is sent back home. */
export function TorrentList() {
  const role = useAccountRole();
  if (role === 'user') return <Redirect href="/" />;
  // The frame stays outside the list's state: a poll redraws neither the header nor the seedbox pills.
  return (
    <TabScreen title="TORRENTS" testID="screen-torrents">
      <TorrentListContent />
    </TabScreen>
  );
}
