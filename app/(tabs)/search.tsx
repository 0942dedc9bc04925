import { TabScreen } from '@/shell/TabScreen';

export default function Screen() {
  return <TabScreen title="RECHERCHE" testID="screen-search" />;
}
