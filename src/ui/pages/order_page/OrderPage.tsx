import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function OrderPage(_props: PageProps<'OrderPage'>) {
  return (
    <View>
      <Text>OrderPage</Text>
    </View>
  );
}
