/*
 * Runs the login screen against the simulated server and checks what a sign-in leaves behind: the
 * navigation stack, the session in the preferences, the credentials in the encrypted store, the
 * requests sent and the log. Most tests open the screen through `openLogin`, type, press the
 * button and wait for an outcome that can be observed. Server failures are set with `setFault`
 * before the press. The damaged store tests build a web store of their own, break its storage and
 * only then draw the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../../simulator/seed';
import type { Fault } from '../../../../simulator/faults';
import { SessionKeys } from '../../../core/session/keys';
import { Preferences } from '../../../core/session/Preferences';
import { rebuiltWhenDamaged } from '../../../core/session/SecureStore';
import { createWebSecureStore } from '../../../core/session/webSecureStore';
import { main } from '../../../main';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { memoryKeyStore, memoryLocalStorage, nodeSubtle, provideWebCrypto } from '../../../test/webStores';

const server = simulatorForEachTest();

const { active, inactive } = DEMO_ACCOUNTS;
/**
 * Compared word for word with the text on screen and with the route param that carries it.
 */
const INACTIVE = "Votre compte n'est pas activé";

/** Opens the login screen and waits until its pre-fill has run, so that typing is not undone. */
async function openLogin(
  options: Parameters<typeof testServices>[1] = {},
  params?: { errorMessage?: string; inactiveMessage?: string },
) {
  const backend = await testServices(server.settings, options);
  // The spy goes in before the page is drawn, because the pre-fill may read as soon as the screen
  // mounts. The screen is ready after two reads, one for the email and one for the password.
  const read = jest.spyOn(backend.secureStore, 'read');
  const page = renderPage(backend.services, 'LoginPage', params);
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  // Awaits the promise that the second read returned, inside `act`, so that the state updates it
  // leads to are applied before a test types. It must come before `mockRestore`, which clears the
  // recorded results.
  await act(() => read.mock.results[1]!.value);
  read.mockRestore();
  // Every screen the stack showed, bottom first.
  const stacks: string[][] = [];
  // Listens only from here on, so the opening stack is not recorded. The record lets a test see a
  // screen that was shown briefly and then replaced.
  page.navigation.addListener('state', () => stacks.push(stackOf(page.navigation)));
  return { ...backend, ...page, stacks };
}

/**
 * Finds the button by its accessible name, which holds while it is busy too; the visible label is
 * looked up by text instead.
 */
function loginButton() {
  return screen.getByRole('button', { name: 'Login' });
}

function type(email: string, password: string) {
  // `changeText` replaces the whole value of a field in one go, pre-filled text included.
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function loginRequests() {
  // Filtered by endpoint, since the dashboard opened by a sign-in may send requests of its own.
  return server.sim.requests().filter((r) => r.endpoint === 'login');
}

/** Every key that a login writes, as the store holds it. */
function sessionOf(preferences: Awaited<ReturnType<typeof testServices>>['preferences']) {
  // The vendor is held twice, as text under `vendorId` and as a number under `idVendor`, hence the
  // different getters. A key that is not stored is expected to read as undefined.
  return {
    vendorId: preferences.getString(SessionKeys.vendorId),
    username: preferences.getString(SessionKeys.username),
    email: preferences.getString(SessionKeys.email),
    idVendor: preferences.getInt(SessionKeys.idVendor),
    id: preferences.getInt(SessionKeys.id),
    success: preferences.getBool(SessionKeys.success),
    active: preferences.getBool(SessionKeys.active),
  };
}

/**
 * What `sessionOf` gives when no login key is stored; tests also spread it and override the few
 * keys they expect.
 */
const NO_SESSION = {
  vendorId: undefined,
  username: undefined,
  email: undefined,
  idVendor: undefined,
  id: undefined,
  success: undefined,
  active: undefined,
};

describe('LoginPage pre-fill', () => {
  it('fills both fields with the last credentials', async () => {
    await openLogin({ secure: { e: active.email, p: active.password } });
    // Comparing the nodes proves that the email went into the email field and not merely somewhere
    // on the screen.
    expect(await screen.findByDisplayValue(active.email)).toBe(screen.getByLabelText('Email'));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(active.password);
  });

  it('leaves both fields empty on a first start', async () => {
    const { secureStore } = await openLogin();
    await waitFor(() => expect(secureStore.values.size).toBe(0));
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });
});

describe('LoginPage messages', () => {
  it("draws the deployment's app icon as its logo, 100 wide and as tall as its proportions", async () => {
    await openLogin();
    const logo = screen.getByTestId('app-logo');
    // Both sides require the same module, and a required module is cached, so an identity check is
    // enough.
    expect(logo.props.source).toBe(require('../../../../resources/images/ic_launcher1.png'));
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 100, height: 100 });
  });

  it('shows neither message by default', async () => {
    await openLogin();
    expect(screen.queryByText('Informations incorrectes')).toBeNull();
    expect(screen.queryByText(INACTIVE)).toBeNull();
  });

  it('shows the session error above the inactive account message', async () => {
    await openLogin({}, { errorMessage: 'Informations incorrectes', inactiveMessage: INACTIVE });
    // The matches come in tree order, so comparing the list below checks which message stands
    // above the other as well as their presence.
    const shown = screen.getAllByText(/^(Informations incorrectes|Votre compte n'est pas activé)$/);
    expect(shown.map((node) => node.props.children)).toEqual(['Informations incorrectes', INACTIVE]);
  });
});

describe('signIn', () => {
  it('opens the dashboard alone for an active account and stores the session', async () => {
    const { navigation, preferences, secureStore, log, readsSettled } = await openLogin();
    type(active.email, active.password);
    fireEvent.press(loginButton());
    // The stack holds the dashboard alone, so going back cannot return to the login screen.
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    await readsSettled();
    // The whole map is compared, so an additional key in the encrypted store would fail the test
    // too.
    expect(Object.fromEntries(secureStore.values)).toEqual({ e: active.email, p: active.password });
    expect(sessionOf(preferences)).toEqual({
      vendorId: String(active.vendorId),
      username: active.username,
      email: active.email,
      idVendor: active.vendorId,
      id: active.id,
      success: true,
      active: true,
    });
    // The raw query shows the escaping as sent, such as `%40` for the @ of the email. A list of
    // one also proves that a single request went out.
    expect(loginRequests().map((r) => r.rawQuery)).toEqual([
      `email=${encodeURIComponent(active.email)}&password=${encodeURIComponent(active.password)}`,
    ]);
    expect(log.lines.join('\n')).not.toContain(active.password);
  });

  it('reopens the login screen with the inactive message and the credentials pre-filled, leaving no session', async () => {
    // Whatever an earlier login left is gone too.
    const { navigation, preferences, storage, secureStore, log } = await openLogin({
      session: { idVendor: 99, success: true, username: 'ancien' },
    });
    // The route name is LoginPage before and after, so only the key tells a reopened screen from
    // the one that stayed.
    const first = navigation.getCurrentRoute()?.key;
    type(inactive.email, inactive.password);
    fireEvent.press(loginButton());
    expect(await screen.findByText(INACTIVE)).toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual(['LoginPage']);
    expect(navigation.getCurrentRoute()?.key).not.toBe(first);
    expect(navigation.getCurrentRoute()?.params).toEqual({ inactiveMessage: INACTIVE });
    expect(await screen.findByDisplayValue(inactive.email)).toBe(screen.getByLabelText('Email'));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(inactive.password);
    // The session seeded with vendor 99 must be gone as well, not only the new one left unwritten.
    expect(sessionOf(preferences)).toEqual(NO_SESSION);
    // A fresh screen: the button shows its label again.
    expect(loginButton()).not.toBeBusy();
    expect(log.lines.join('\n')).not.toContain(inactive.password);

    // The next start of the app opens the login screen, which the encrypted store pre-fills.
    await preferences.commit();
    const restarted = await Preferences.open(storage);
    expect(await main({ openPreferences: async () => restarted, lockPortrait: async () => {}, log })).toBe(
      'LoginPage',
    );
    expect(Object.fromEntries(secureStore.values)).toEqual({ e: inactive.email, p: inactive.password });
  });

  it('opens the dashboard when the answer has no activity flag, removing what it lacks', async () => {
    // The server answers a wrong password with 200 and a bare {"success": false}.
    const { stacks, preferences, secureStore } = await openLogin({
      session: { idVendor: 99, id: 5, username: 'ancien', active: true },
    });
    type(active.email, 'pas le bon');
    fireEvent.press(loginButton());
    // Looks in the recorded stacks, not the current one, because the dashboard soon gives way to
    // the login screen again.
    await waitFor(() => expect(stacks).toContainEqual(['MainPage']));
    // The missing vendor id is stored as the text "null", while the seeded 99, 5, "ancien" and
    // active flag are removed.
    expect(sessionOf(preferences)).toEqual({ ...NO_SESSION, vendorId: 'null', success: false });
    expect(Object.fromEntries(secureStore.values)).toEqual({ e: active.email, p: 'pas le bon' });
    // Without a vendor id the dashboard sends the vendor back, with the last credentials typed.
    expect(await screen.findByText('Informations incorrectes')).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('pas le bon')).toBe(screen.getByLabelText('Password'));
  });

  it('sends empty texts when the fields are empty', async () => {
    await openLogin();
    fireEvent.press(loginButton());
    // Both parameters are sent even without a value; empty fields do not hold the request back.
    await waitFor(() => expect(loginRequests().map((r) => r.rawQuery)).toEqual(['email=&password=']));
    expect(await screen.findByText('Informations incorrectes')).toBeOnTheScreen();
  });

  it('reopens a fresh login screen without messages on another accepted status and logs the body', async () => {
    // 201 counts as a success for the client but is not the 200 that a sign-in expects, so it
    // takes a path apart from both the rejected statuses and the normal answer.
    server.sim.setFault('login', { kind: 'status', status: 201 });
    const { navigation, preferences, secureStore, log } = await openLogin(
      {},
      { errorMessage: 'Informations incorrectes', inactiveMessage: INACTIVE },
    );
    const first = navigation.getCurrentRoute()?.key;
    type(active.email, active.password);
    fireEvent.press(loginButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.key).not.toBe(first));
    expect(stackOf(navigation)).toEqual(['LoginPage']);
    // The screen was opened with both messages, so absent params show that the reopened one did
    // not inherit them.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByText('Informations incorrectes')).toBeNull();
    expect(screen.queryByText(INACTIVE)).toBeNull();
    expect(log.lines).toContain('{"success":false,"error":"Erreur du serveur"}');
    // Neither the credentials nor the session are written on this path.
    expect(secureStore.values.size).toBe(0);
    expect(sessionOf(preferences)).toEqual(NO_SESSION);
  });

  // Each row gives the name of the case, the fault to set and the start of the log line it must
  // cause. `fetch` rejects with a TypeError when the connection fails, which the second row relies
  // on.
  it.each<[string, Fault, RegExp]>([
    [
      'a status the client rejects',
      { kind: 'status', status: 401 },
      /^HttpStatusError: login answered with status 401$/,
    ],
    ['a transport failure', { kind: 'drop' }, /^TypeError/],
  ])('changes nothing on %s and the button stays busy', async (_case, fault, logged) => {
    server.sim.setFault('login', fault);
    const { navigation, preferences, secureStore, log } = await openLogin(
      {},
      { errorMessage: 'Informations incorrectes' },
    );
    const first = navigation.getCurrentRoute()?.key;
    type(active.email, active.password);
    fireEvent.press(loginButton());
    // The screen does not change on these failures, so the log line is the sign that the attempt
    // has ended; the checks that nothing moved would prove little before it.
    await waitFor(() => expect(log.lines).toContainEqual(expect.stringMatching(logged)));
    await waitFor(() => expect(loginButton()).toBeBusy());
    // The same key means the same screen instance, which is why the typed email and the opener's
    // message are still there.
    expect(navigation.getCurrentRoute()?.key).toBe(first);
    expect(screen.getByText('Informations incorrectes')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(active.email);
    expect(secureStore.values.size).toBe(0);
    expect(sessionOf(preferences)).toEqual(NO_SESSION);
    expect(log.lines.join('\n')).not.toContain(active.password);
  });

  // Sets the order of the steps: the credentials are saved without depending on the body, whereas
  // the session needs a decoded answer. Compare the 401 case above, where the status is refused
  // and neither is written.
  it('keeps the credentials but writes no session when the answer does not decode', async () => {
    server.sim.setFault('login', { kind: 'malformed' });
    const { navigation, preferences, secureStore, log } = await openLogin();
    const first = navigation.getCurrentRoute()?.key;
    type(active.email, active.password);
    fireEvent.press(loginButton());
    await waitFor(() => expect(log.lines).toContainEqual(expect.stringMatching(/^DecodeError/)));
    expect(Object.fromEntries(secureStore.values)).toEqual({ e: active.email, p: active.password });
    expect(sessionOf(preferences)).toEqual(NO_SESSION);
    expect(navigation.getCurrentRoute()?.key).toBe(first);
    await waitFor(() => expect(loginButton()).toBeBusy());
    expect(log.lines.join('\n')).not.toContain(active.password);
  });
});

describe('a damaged encrypted store', () => {
  /** The web encrypted store, as the app builds it, over a storage that `damage` breaks. */
  async function openWithWebStore(damage: (storage: ReturnType<typeof memoryLocalStorage>) => void) {
    const keys = memoryKeyStore();
    const storage = memoryLocalStorage();
    const backend = await testServices(server.settings);
    // The wrapper gets the backend's log, so that its report of a rebuilt store appears in the
    // `log.lines` the tests read.
    const secureStore = rebuiltWhenDamaged(createWebSecureStore(keys, storage, nodeSubtle), backend.log);
    // Both values are written while the storage is still whole, so that `damage` acts on a store
    // already in use.
    await secureStore.write('e', 'ancien@example.cm');
    await secureStore.write('p', 'ancien');
    damage(storage);
    const page = renderPage({ ...backend.services, secureStore }, 'LoginPage');
    // The `secureStore` inside `...backend` is still the one from `testServices`, not the web
    // store the page uses, so these tests look at `storage` instead.
    return { ...backend, ...page, storage };
  }

  beforeAll(provideWebCrypto);

  // Only the email's entry is broken. The intact password is dropped with it, as the empty field
  // and the storage size of 0 show: the store is rebuilt as a whole.
  it('pre-fills nothing from a store it cannot read, rebuilt empty, and signs in', async () => {
    const { navigation, storage, preferences, log, readsSettled } = await openWithWebStore((damaged) =>
      damaged.map.set('kolvani.secure.e', 'abîmé'),
    );
    // Exactly one line: the damage is reported once, although the pre-fill asks for two values.
    await waitFor(() => expect(log.lines).toHaveLength(1));
    expect(log.lines[0]).toMatch(/^Encrypted store damaged \(.+\): rebuilt empty$/);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    expect(storage.map.size).toBe(0);

    type(active.email, active.password);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    await readsSettled();
    expect(preferences.getInt(SessionKeys.idVendor)).toBe(active.vendorId);
    // Saved again under a new key, for the pre-fill next time.
    expect(storage.map.size).toBe(2);
  });

  it('signs in a vendor whose credentials cannot be saved, without the pre-fill next time', async () => {
    // The replacement comes after the setup has written its two entries, so only later writes
    // throw, as a browser does when its storage is full.
    const { navigation, storage, preferences, log, readsSettled } = await openWithWebStore((damaged) => {
      damaged.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    type(active.email, active.password);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    await readsSettled();
    // The session lies in the preferences, apart from the encrypted store, so failing to save the
    // credentials does not stop the sign-in.
    expect(preferences.getInt(SessionKeys.idVendor)).toBe(active.vendorId);
    // The two entries from the setup are gone too, since the failed write led to a rebuild.
    expect(storage.map.size).toBe(0);
    expect(log.lines.filter((line) => line.startsWith('Encrypted store'))).toEqual([
      'Encrypted store damaged (QuotaExceededError: The quota has been exceeded.): rebuilt empty',
    ]);
    expect(log.lines.join('\n')).not.toContain(active.password);
  });
});

describe('the login button', () => {
  it('turns idle on a press while busy without signing in, and signs in again on the next press', async () => {
    // A rejected status leaves the button busy, which is the state this test starts from.
    server.sim.setFault('login', { kind: 'status', status: 401 });
    const { log } = await openLogin();
    fireEvent.press(loginButton());
    await waitFor(() => expect(log.lines).toHaveLength(1));
    await waitFor(() => expect(loginButton()).toBeBusy());

    fireEvent.press(loginButton());
    // The visible label comes back only once the button is idle, so its text marks the end of the
    // change.
    await waitFor(() => expect(screen.getByText('Login')).toBeOnTheScreen());
    expect(loginButton()).not.toBeBusy();
    // Still one request: the press while busy only reset the button. The next press then sends the
    // second.
    expect(loginRequests()).toHaveLength(1);

    fireEvent.press(loginButton());
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    await waitFor(() => expect(log.lines).toHaveLength(2));
    await waitFor(() => expect(loginButton()).toBeBusy());
  });

  it('starts a second sign-in when pressed again during the morph', async () => {
    server.sim.setFault('login', { kind: 'status', status: 401 });
    const { log } = await openLogin();
    // Both presses share one `act`, so React applies no update between them and the second meets
    // the button before it has become busy.
    await act(async () => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    await waitFor(() => expect(log.lines).toHaveLength(2));
    expect(loginRequests()).toHaveLength(2);
    await waitFor(() => expect(loginButton()).toBeBusy());
  });

  it("signs in on the keyboard's Enter in the password field, as the button does", async () => {
    const { navigation, readsSettled } = await openLogin();
    type(active.email, active.password);
    // React Native reports Enter in a field as `submitEditing`; the button itself is not touched
    // here.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(stackOf(navigation)).toEqual(['MainPage']));
    await readsSettled();
    expect(loginRequests().map((r) => r.rawQuery)).toEqual([
      `email=${encodeURIComponent(active.email)}&password=${encodeURIComponent(active.password)}`,
    ]);
  });

  it('opens the registration form above the login screen', async () => {
    const { navigation } = await openLogin();
    fireEvent.press(screen.getByRole('link', { name: "Don't have an account ? Register" }));
    // The form is pushed on top, so the login screen stays beneath it and going back returns
    // there.
    await waitFor(() => expect(stackOf(navigation)).toEqual(['LoginPage', 'RegisterPage']));
  });
});
