import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function EditProductPage(_props: PageProps<'EditProductPage'>) {
  return (
    <View>
      <Text>EditProductPage</Text>
    </View>
  );
}
