import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="app-root">
      <Text>Ostrivo</Text>
    </View>
  );
}
