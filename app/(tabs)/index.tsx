import { TabScreen } from '@/shell/TabScreen';

export default function Screen() {
  return <TabScreen title="ACCUEIL" testID="screen-home" />;
}
