import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function RegisterPage(_props: PageProps<'RegisterPage'>) {
  return (
    <View>
      <Text>RegisterPage</Text>
    </View>
  );
}
