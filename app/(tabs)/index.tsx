import { TabScreen } from '@/ui/TabScreen';

export default function Screen() {
  return <TabScreen title="ACCUEIL" testID="screen-home" />;
}
