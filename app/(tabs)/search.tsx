import { TabScreen } from '@/ui/TabScreen';

export default function Screen() {
  return <TabScreen title="RECHERCHE" testID="screen-search" />;
}
