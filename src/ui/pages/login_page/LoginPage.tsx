import { Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

// Placeholder until the screen is built.
export function LoginPage(_props: PageProps<'LoginPage'>) {
  return (
    <View>
      <Text>LoginPage</Text>
    </View>
  );
}
