/*
 * Drives the vendor registration form against a simulated server and compares the raw query sent,
 * the lines logged and the route left on the screen. Tests open the form with openForm, fill it
 * through the helpers and press the button. Section order matters, because the vendor fields and
 * the button can be found only while the vendor section is open. The clock passes midnight right
 * after opening, so the date sent reveals when it was read. The last block checks the date format
 * by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../../simulator/seed';
import type { Fault } from '../../../../simulator/faults';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { appTheme } from '../../style/theme';
import { dateText } from './useRegisterPage';

const server = simulatorForEachTest();

/**
 * The keys are the labels on the screen, so `fill` can find each input by its key. Several values
 * contain characters that form encoding must change, such as "&", "/", "+" and spaces.
 */
const vendor = {
  Nom: 'Ngono',
  Prénom: 'Brigitte',
  Mail: 'brigitte.ngono@example.cm',
  'Mot de passe': 'Secret 2021!',
  "Nom de l'entreprise": 'Ngono & Filles',
  Adresse: 'Rue 1.234, Akwa',
  'N° de registre de commerce': 'RC/DLA/2021/B/123',
  'N° de contribuable': 'M012100012345X',
  'Personne en Charge': 'Brigitte Ngono',
  'N° de téléphone': '+237 699 00 11 22',
};

/**
 * The start of the expected query, form-encoded: "@" becomes %40, "!" becomes %21 and a space
 * becomes "+". The order of the fields counts, since the whole string is compared.
 */
const SENT_FIELDS =
  'Username=Ngono&FirstName=Brigitte&Email=brigitte.ngono%40example.cm&Password=Secret+2021%21&Gender=M';
/**
 * The end of the expected query. The leading "+" of the phone number must arrive as %2B, because a
 * bare "+" stands for a space. Birth date, company and legal form go between the two parts and are
 * written out in each test.
 */
const SENT_TAIL =
  'TradeRegistryNumber=RC%2FDLA%2F2021%2FB%2F123&TaxPayerId=M012100012345X&PersonInCharge=Brigitte+Ngono&Phone=%2B237+699+00+11+22';

/** Opened at 23:59 on 5 March 2021; the clock moves on to the next day right after. */
async function openForm(theme?: Parameters<typeof renderPage>[3]) {
  const backend = await testServices(server.settings);
  // Months count from zero, so 2 is March.
  let clock = new Date(2021, 2, 5, 23, 59);
  // The function reads the variable at each call, so the later assignment to `clock` also changes
  // what the page gets from then on.
  backend.services.now = () => clock;
  const page = renderPage(backend.services, 'RegisterPage', undefined, theme);
  // Moved only after the first render: a date read when the form is sent would be 2021-03-06,
  // while the tests expect 2021-03-05.
  clock = new Date(2021, 2, 6, 0, 1);
  await iconsLoaded();
  return { ...backend, ...page };
}

/** Icons load their font once they are drawn; let that finish before going on. */
function iconsLoaded() {
  // Awaiting a resolved promise inside act lets pending promise callbacks run and their state
  // updates be applied.
  return act(() => Promise.resolve());
}

/**
 * A label that is not on the screen throws, so the section holding the field has to be open first.
 */
function fill(values: Partial<Record<string, string>>) {
  for (const [name, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(name), text);
}

/**
 * The header toggles its section, so calling this while the vendor section is open would close it.
 */
async function openVendorSection() {
  fireEvent.press(screen.getByRole('button', { name: 'Information du vendeur' }));
  await iconsLoaded();
}

/**
 * The first press opens the drop-down and the second chooses from its entries. A pick is also
 * logged at once, which shifts the log positions in the tests that use it.
 */
function pick(dropdown: string, entry: string) {
  fireEvent.press(screen.getByRole('combobox', { name: dropdown }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/** Fills the whole form the way a vendor does: the account first, then the vendor section. */
async function fillForm(picks: [dropdown: string, entry: string][] = []) {
  // Takes the account fields out by name; `rest` keeps the five text fields of the vendor section,
  // from the address to the phone number.
  const { Nom, Prénom, Mail, 'Mot de passe': password, "Nom de l'entreprise": company, ...rest } = vendor;
  fill({
    Nom,
    Prénom,
    Mail,
    'Mot de passe': password,
    'Confirmer le Mot de passe': password,
    "Nom de l'entreprise": company,
  });
  // Has to come before the picks and `rest`, whose controls are not on the screen until then.
  await openVendorSection();
  for (const [dropdown, entry] of picks) pick(dropdown, entry);
  fill(rest);
}

/**
 * Throws while the vendor section is closed; tests that expect no button query for it directly.
 */
function registerButton() {
  return screen.getByRole('button', { name: "S'enregistrer" });
}

function registrations() {
  return server.sim.requests().filter((r) => r.endpoint === 'register');
}

describe('RegisterPage', () => {
  it('shows the account section open and reaches the button only in the vendor section', async () => {
    await openForm();
    expect(screen.getByLabelText('Nom')).toBeOnTheScreen();
    expect(screen.getByLabelText('Confirmer le Mot de passe')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox', { name: 'Forme Juridique' })).toBeNull();
    expect(screen.queryByRole('button', { name: "S'enregistrer" })).toBeNull();
    await openVendorSection();
    // SARL and EXTREME NORD are only what the drop-downs display at first; neither counts as a
    // choice, as the test of the untouched form shows.
    expect(screen.getByRole('combobox', { name: 'Forme Juridique' })).toHaveAccessibilityValue({
      text: 'SARL',
    });
    expect(screen.getByRole('combobox', { name: 'Region' })).toHaveAccessibilityValue({
      text: 'EXTREME NORD',
    });
    expect(registerButton()).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>]>([
    ['Nom', { keyboardType: 'default' }],
    ['Prénom', { keyboardType: 'default' }],
    [
      'Mail',
      {
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
        autoCorrect: false,
      },
    ],
    [
      'Mot de passe',
      {
        secureTextEntry: true,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        autoCorrect: false,
      },
    ],
    [
      'Confirmer le Mot de passe',
      {
        secureTextEntry: true,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        autoCorrect: false,
      },
    ],
    ["Nom de l'entreprise", { keyboardType: 'default' }],
    [
      'N° de téléphone',
      { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
    ],
  ])('lets the keyboard capitalise nothing in "%s", with the kinds it holds', async (name, kinds) => {
    await openForm();
    // The phone number is the only field in this table that belongs to the vendor section.
    if (name === 'N° de téléphone') await openVendorSection();
    expect(screen.getByLabelText(name).props).toMatchObject({ autoCapitalize: 'none', ...kinds });
  });

  it('keeps the default look inside a themed frame', async () => {
    await openForm(appTheme);
    // The title's style may be nested, so it is flattened before the font family is looked up.
    expect(
      StyleSheet.flatten(screen.getByText('INSCRIPTION VENDEUR').props.style).fontFamily,
    ).toBeUndefined();
  });

  it('sends LegalForm bare when the drop-downs were never touched, and the opening date', async () => {
    const { log } = await openForm();
    await fillForm();
    fireEvent.press(registerButton());
    expect(await screen.findByText('Enregistrement reussi')).toBeOnTheScreen();
    // An untouched legal form goes out as the bare key `LegalForm`, without "=" and although SARL
    // is on display. The date is the day the form was opened.
    expect(registrations().map((r) => r.rawQuery)).toEqual([
      `${SENT_FIELDS}&DateOfBirth=2021-03-05&Company=Ngono+%26+Filles&LegalForm&${SENT_TAIL}`,
    ]);
    // Thirteen lines of form values, then "reussi" once the registration succeeded. The two "null"
    // lines are the legal form and the region nobody picked.
    expect(log.lines).toEqual([
      'Ngono',
      'Brigitte',
      'brigitte.ngono@example.cm',
      'M',
      'Ngono & Filles',
      'null',
      'null',
      'Rue 1.234, Akwa',
      'RC/DLA/2021/B/123',
      'M012100012345X',
      'Brigitte Ngono',
      '+237 699 00 11 22',
      '2021-03-05',
      'reussi',
    ]);
  });

  it('sends the legal form picked, even the one shown at first, and never the region', async () => {
    const { log } = await openForm();
    await fillForm([
      ['Forme Juridique', 'SARL'],
      ['Region', 'LITTORAL'],
    ]);
    fireEvent.press(registerButton());
    await screen.findByText('Enregistrement reussi');
    expect(registrations().map((r) => r.rawQuery)).toEqual([
      `${SENT_FIELDS}&DateOfBirth=2021-03-05&Company=Ngono+%26+Filles&LegalForm=SARL&${SENT_TAIL}`,
    ]);
    // The picks were logged as they were made, ahead of everything else. The form values start at
    // index 2, and legal form and region are the sixth and seventh of them, hence indexes 7 and 8
    // below.
    expect(log.lines.slice(0, 2)).toEqual(['SARL', 'LITTORAL']);
    expect(log.lines.slice(7, 9)).toEqual(['SARL', 'LITTORAL']);
  });

  it('shows and sends the picks and the confirmation after both sections were closed and reopened', async () => {
    const { log } = await openForm();
    await fillForm([
      ['Forme Juridique', 'ETS'],
      ['Region', 'OUEST'],
    ]);
    // One press closes the vendor section; the two on the account section close it and open it
    // again. The two sections open and close independently.
    for (const section of ['Information du vendeur', 'Compte utilisateur', 'Compte utilisateur']) {
      fireEvent.press(screen.getByRole('button', { name: section }));
    }
    expect(screen.queryByRole('combobox', { name: 'Forme Juridique' })).toBeNull();
    await openVendorSection();
    expect(screen.getByRole('combobox', { name: 'Forme Juridique' })).toHaveAccessibilityValue({
      text: 'ETS',
    });
    expect(screen.getByRole('combobox', { name: 'Region' })).toHaveAccessibilityValue({ text: 'OUEST' });
    expect(screen.getByLabelText('Confirmer le Mot de passe')).toHaveDisplayValue(vendor['Mot de passe']);
    expect(screen.getByLabelText('Adresse')).toHaveDisplayValue(vendor.Adresse);
    fireEvent.press(registerButton());
    await screen.findByText('Enregistrement reussi');
    expect(registrations().map((r) => r.rawQuery)).toEqual([
      `${SENT_FIELDS}&DateOfBirth=2021-03-05&Company=Ngono+%26+Filles&LegalForm=ETS&${SENT_TAIL}`,
    ]);
    // Starts after the two lines written by the picks, so a match has to come from the values
    // logged on sending.
    expect(log.lines.slice(2, 9)).toEqual(expect.arrayContaining(['ETS', 'OUEST']));
  });

  it('sends nothing for a confirmation that differs, says so under it, and sends once it matches', async () => {
    await openForm();
    await fillForm();
    // Differs from the password only by the missing "!" at the end.
    fireEvent.changeText(screen.getByLabelText('Confirmer le Mot de passe'), 'Secret 2021');
    // The vendor closed the account section: the form opens it again to show why.
    fireEvent.press(screen.getByRole('button', { name: 'Compte utilisateur' }));
    expect(screen.queryByLabelText('Confirmer le Mot de passe')).toBeNull();
    // The press is refused before anything is sent, and the account section reopens so that the
    // message can be seen.
    fireEvent.press(registerButton());
    const said = await screen.findByText('Les mots de passe ne correspondent pas');
    // The tree is searched in order, so the result also tells that the message comes after the
    // confirmation field.
    const order = screen.UNSAFE_root.findAll(
      (node) => node === said || node === screen.getByLabelText('Confirmer le Mot de passe'),
    );
    expect(order).toEqual([screen.getByLabelText('Confirmer le Mot de passe'), said]);
    // A refused press must leave the button ready, or the corrected form could not be sent.
    expect(registerButton()).not.toBeBusy();
    expect(registrations()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Confirmer le Mot de passe'), vendor['Mot de passe']);
    fireEvent.press(registerButton());
    expect(await screen.findByText('Enregistrement reussi')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
    expect(screen.queryByText('Les mots de passe ne correspondent pas')).toBeNull();
  });

  it('replaces everything with a fresh empty form after a registration', async () => {
    const { navigation } = await openForm();
    await fillForm([['Forme Juridique', 'SA']]);
    fireEvent.press(registerButton());
    await screen.findByText('Enregistrement reussi');
    // The form was replaced and not pushed: there is one route on the stack and nothing to go back
    // to.
    expect(stackOf(navigation)).toEqual(['RegisterPage']);
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.getByLabelText('Nom')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Confirmer le Mot de passe')).toHaveDisplayValue('');
    // The fresh form starts with its vendor section closed, which hides the button again.
    expect(screen.queryByRole('button', { name: "S'enregistrer" })).toBeNull();
    await openVendorSection();
    expect(screen.getByLabelText('Adresse')).toHaveDisplayValue('');
    expect(screen.getByRole('combobox', { name: 'Forme Juridique' })).toHaveAccessibilityValue({
      text: 'SARL',
    });
    expect(registerButton()).not.toBeBusy();
  });

  it("shows the server's message on a fresh form when the account is refused", async () => {
    const { navigation, log } = await openForm();
    // The address of an existing demo account is what makes the server refuse.
    fill({ Mail: DEMO_ACCOUNTS.active.email, 'Mot de passe': 'x' });
    await openVendorSection();
    fireEvent.press(registerButton());
    expect(
      await screen.findByText('Cette adresse e-mail est déjà utilisée par un autre compte.'),
    ).toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual(['RegisterPage']);
    // The stack looks the same before and after, so the emptied field is what shows that a new
    // form took over.
    expect(screen.getByLabelText('Mail')).toHaveDisplayValue('');
    expect(log.lines).not.toContain('reussi');
  });

  // The third column is the error line expected in the log; the pattern for an empty text marks
  // the case in which no such line is written.
  it.each<[string, Fault, RegExp]>([
    ['another accepted status', { kind: 'status', status: 201 }, /^$/],
    [
      'a status the client rejects',
      { kind: 'status', status: 500 },
      /^HttpStatusError: registration answered with status 500$/,
    ],
    ['a transport failure', { kind: 'drop' }, /^TypeError/],
    ['an answer that does not decode', { kind: 'malformed' }, /^DecodeError/],
  ])(
    'changes nothing on %s: the form keeps its values and the button stays busy',
    async (_case, fault, logged) => {
      server.sim.setFault('register', fault);
      const { navigation, log } = await openForm();
      // The key identifies this one instance of the route. A replacement would have the same name
      // but another key.
      const first = navigation.getCurrentRoute()?.key;
      await fillForm();
      fireEvent.press(registerButton());
      await waitFor(() => expect(registrations()).toHaveLength(1));
      await waitFor(() => expect(registerButton()).toBeBusy());
      if (logged.source !== '^$')
        await waitFor(() => expect(log.lines).toContainEqual(expect.stringMatching(logged)));
      // The thirteen form values are logged in every case, and a failure adds its error as the
      // fourteenth line.
      expect(log.lines).toHaveLength(logged.source === '^$' ? 13 : 14);
      expect(navigation.getCurrentRoute()?.key).toBe(first);
      expect(screen.getByLabelText('Adresse')).toHaveDisplayValue(vendor.Adresse);
      expect(screen.getByLabelText('Nom')).toHaveDisplayValue(vendor.Nom);
      expect(screen.queryByText('Enregistrement reussi')).toBeNull();
      // Without an answer that can be read, the application may have been recorded: the vendor is told.
      const unknown = fault.kind === 'drop' || fault.kind === 'malformed';
      // Compared as a boolean so that one line covers both outcomes: the notice must appear for
      // the dropped and the malformed answer and stay away for the two plain statuses.
      expect(screen.queryByText("La demande d'inscription n'a pas pu être confirmée") !== null).toBe(unknown);
    },
  );

  it('turns the button back on a press while busy without sending again', async () => {
    // Status 201 leaves the form in place with its button busy, the state this test needs.
    server.sim.setFault('register', { kind: 'status', status: 201 });
    await openForm();
    await openVendorSection();
    fireEvent.press(registerButton());
    await waitFor(() => expect(registerButton()).toBeBusy());
    // This press only ends the busy state, so the count stays at one; the next press sends the
    // second request.
    fireEvent.press(registerButton());
    await waitFor(() => expect(screen.getByText("S'enregistrer")).toBeOnTheScreen());
    expect(registrations()).toHaveLength(1);
    fireEvent.press(registerButton());
    await waitFor(() => expect(registrations()).toHaveLength(2));
    await waitFor(() => expect(registerButton()).toBeBusy());
  });

  it('never writes the password to the log', async () => {
    const { log } = await openForm();
    await fillForm();
    fireEvent.press(registerButton());
    await screen.findByText('Enregistrement reussi');
    // The lines are joined so that the password would also be found inside a longer line.
    expect(log.lines.join('\n')).not.toContain(vendor['Mot de passe']);
  });
});

describe('dateText', () => {
  // Months count from zero here too: 2, 11 and 9 are written as 03, 12 and 10. The year is padded
  // to four digits, so 987 becomes 0987, and a time one minute before midnight keeps its own day.
  it.each([
    [new Date(2021, 2, 5, 23, 59), '2021-03-05'],
    [new Date(987, 11, 31), '0987-12-31'],
    [new Date(2026, 9, 10), '2026-10-10'],
  ])('writes %s as %s', (time, text) => {
    expect(dateText(time)).toBe(text);
  });
});
