import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function ProductPage(_props: PageProps<'ProductPage'>) {
  return (
    <View>
      <Text>ProductPage</Text>
    </View>
  );
}
