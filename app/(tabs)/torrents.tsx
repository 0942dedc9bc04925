import { TabScreen } from '@/shell/TabScreen';

export default function Screen() {
  return <TabScreen title="TORRENTS" testID="screen-torrents" />;
}
