import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function HomePage(_props: PageProps<'HomePage'>) {
  return (
    <View>
      <Text>HomePage</Text>
    </View>
  );
}
