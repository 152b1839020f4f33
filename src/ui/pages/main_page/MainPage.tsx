import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function MainPage(_props: PageProps<'MainPage'>) {
  return (
    <View>
      <Text>MainPage</Text>
    </View>
  );
}
