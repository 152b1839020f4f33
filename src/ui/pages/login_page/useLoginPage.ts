import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '../../../core/services';
import { SecureKeys } from '../../../core/session/keys';
import { writeLoginSession } from '../../../core/session/writeLoginSession';
import { replaceAll, type PageProps } from '../../routes/navigation';
import { useOperations } from '../../queries/useOperations';
import { useProgressPress } from '../../widgets/useProgressPress';

export const INACTIVE_MESSAGE = "Votre compte n'est pas activé";

/** The login screen's state: the two fields and the operations on them. */
export function useLoginPage(navigation: PageProps<'LoginPage'>['navigation']) {
  const { openPreferences, secureStore } = useServices();
  const { start, alive, api } = useOperations();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  /** Pre-fills the fields with the credentials of the last successful login. */
  const userGet = useCallback(async () => {
    const storedEmail = await secureStore.read(SecureKeys.email);
    const storedPassword = await secureStore.read(SecureKeys.password);
    if (!alive()) return;
    setEmail(storedEmail ?? '');
    setPassword(storedPassword ?? '');
  }, [alive, secureStore]);

  const signIn = useCallback(
    async (typedEmail: string, typedPassword: string) => {
      const preferences = await openPreferences();
      const answer = await api.login(typedEmail, typedPassword);
      // An answer for a login screen that is gone (another attempt already moved on) is dropped.
      if (!alive()) return;
      if (answer.status !== 200) {
        // The client has already written the answer's body to the log.
        replaceAll(navigation, 'LoginPage');
        return;
      }
      try {
        await secureStore.write(SecureKeys.email, typedEmail);
        await secureStore.write(SecureKeys.password, typedPassword);
      } catch {
        // The store has logged and emptied itself: the vendor is signed in, without the pre-fill next time.
      }
      const user = answer.user();
      writeLoginSession(preferences, user);
      if (!alive()) return;
      if (user.active === false) replaceAll(navigation, 'LoginPage', { inactiveMessage: INACTIVE_MESSAGE });
      else replaceAll(navigation, 'MainPage');
    },
    [alive, api, navigation, openPreferences, secureStore],
  );

  const onLoginPress = useProgressPress(
    useCallback(() => {
      Keyboard.dismiss();
      start(() => signIn(email, password));
    }, [email, password, signIn, start]),
  );

  useEffect(() => {
    start(userGet);
  }, [start, userGet]);

  return { email, setEmail, password, setPassword, onLoginPress };
}
