import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function ProductListPage(_props: PageProps<'ProductListPage'>) {
  return (
    <View>
      <Text>ProductListPage</Text>
    </View>
  );
}
