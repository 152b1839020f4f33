/*
 * Draws the vendor registration form as two collapsible sections, with the submit button at the
 * end of the second. The texts, picks, mismatch check and sending live in `useRegisterPage`; the
 * code here binds that state to widgets, using a field's French label as the key to its icon,
 * keyboard kind, value and setter. Pressing the button hands control to the hook, and the outcome
 * comes back as the route's `message` param, drawn in red above the title.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cardSurface } from '../../style/cardStyle';
import { kDarkBlue, kPageBackground, kPrimaryColor, kRed, kTextOnColor } from '../../style/constantes';
import type { PageProps } from '../../routes/navigation';
import { defaultTheme, ThemeContext } from '../../style/theme';
import { AppLogo } from '../../widgets/AppLogo';
import { AppText } from '../../widgets/AppText';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { Dropdown } from '../../widgets/Dropdown';
import { ProgressButton } from '../../widgets/ProgressButton';
import { RegisterField, type FieldIcon, type FieldKind } from './RegisterField';
import { useRegisterPage, type TextField } from './useRegisterPage';

/**
 * The first entry is repeated as the literal fallback of the "Forme Juridique" dropdown, so
 * renaming it means changing both places.
 */
const LEGAL_FORMS = ['SARL', 'SA', 'ETS'] as const;
const REGIONS = [
  'EXTREME NORD',
  'NORD',
  'ADAMAOUA',
  'EST',
  'CENTRE',
  'SUD',
  'LITTORAL',
  'OUEST',
  'NORD-OUEST',
  'SUD-OUEST',
] as const;

/**
 * Being a full `Record`, this stops compiling when a `TextField` is added without an icon. The
 * confirmation is not a `TextField`, so it sets its own icon in the form.
 */
const ICONS: Record<TextField, FieldIcon> = {
  Nom: 'person',
  Prénom: 'person',
  Mail: 'mail',
  'Mot de passe': 'mail',
  "Nom de l'entreprise": 'work-outline',
  Adresse: 'bank-outline',
  'N° de registre de commerce': 'mail',
  'N° de contribuable': 'mail',
  'Personne en Charge': 'person-add',
  'N° de téléphone': 'phone',
};

/**
 * Names left out, such as "Nom", pass an undefined `kind` to the field.
 */
const KINDS: Partial<Record<TextField, FieldKind>> = {
  Mail: 'email',
  'Mot de passe': 'newPassword',
  'N° de téléphone': 'phone',
};

/** The vendor application form. It keeps the default look whatever frame it is opened in. */
export function RegisterPage(props: PageProps<'RegisterPage'>) {
  // The provider sits in a parent of the form because a component reads context only from
  // providers above it.
  return (
    <ThemeContext.Provider value={defaultTheme}>
      <RegisterForm {...props} />
    </ThemeContext.Provider>
  );
}

/**
 * The account section's open state is held by the hook, which must be able to reopen it: the
 * button is in the other section, so a mismatch could otherwise appear inside a closed one.
 */
function RegisterForm({ navigation, route }: PageProps<'RegisterPage'>) {
  // An answer from the server resets the stack to a new route, which mounts an empty form; an
  // unconfirmed request only sets this param, so the typed texts stay.
  const message = route.params?.message;
  const { height } = useWindowDimensions();
  const form = useRegisterPage(navigation);
  // `mismatch` changes only when the hook checks the confirmation, so typing a correction does not
  // clear it at once.
  const { texts, setText, mismatch } = form;

  // A plain function rather than a component: a component type created on each render would
  // remount the inputs, losing focus at every keystroke.
  const field = (name: TextField, secure = false) => (
    <RegisterField
      name={name}
      icon={ICONS[name]}
      secure={secure}
      kind={KINDS[name]}
      value={texts[name]}
      onChangeText={(text) => setText(name, text)}
    />
  );

  // With "handled", a tap on the button works while the keyboard is open instead of only closing
  // it. In a window 800 high, the top spacer takes 80.
  return (
    <View style={[styles.body, { height }]}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: height * 0.1 }} />
        <AppLogo />
        {message !== undefined && <AppText style={styles.message}>{message}</AppText>}
        <AppText style={styles.title} accessibilityRole="header">
          INSCRIPTION VENDEUR
        </AppText>
        <View style={styles.gap4} />
        <View style={styles.card}>
          <CollapsibleSection
            title="Compte utilisateur"
            expanded={form.accountOpen}
            onExpandedChange={form.setAccountOpen}
            titleStyle={styles.sectionTitle}
          >
            <View style={styles.fields}>
              {field('Nom')}
              {field('Prénom')}
              {field('Mail')}
              {field('Mot de passe', true)}
              <RegisterField
                name="Confirmer le Mot de passe"
                icon="mail"
                secure
                kind="newPassword"
                value={form.confirmation}
                onChangeText={form.setConfirmation}
              />
              {mismatch !== undefined && (
                <AppText accessibilityRole="alert" style={styles.mismatch}>
                  {mismatch}
                </AppText>
              )}
              {field("Nom de l'entreprise")}
            </View>
          </CollapsibleSection>
          <View style={styles.gap3} />
          <CollapsibleSection title="Information du vendeur" titleStyle={styles.sectionTitle}>
            <View style={styles.fields}>
              <Dropdown
                label="Forme Juridique"
                hint="Choisir sa forme juridique"
                entries={LEGAL_FORMS}
                // Until the vendor picks, "SARL" is shown and no legal form is sent.
                shown={form.legalForm ?? 'SARL'}
                onChange={form.pickLegalForm}
              />
              <Dropdown
                label="Region"
                hint="Choisir sa région"
                entries={REGIONS}
                shown={form.region ?? 'EXTREME NORD'}
                onChange={form.pickRegion}
              />
              {field('Adresse')}
              {field('N° de registre de commerce')}
              {field('N° de contribuable')}
              {field('Personne en Charge')}
              {field('N° de téléphone')}
              <ProgressButton
                label="S'enregistrer"
                width={150}
                height={45}
                color={kDarkBlue}
                borderRadius={8}
                labelColor={kTextOnColor}
                labelSize={17}
                indicatorColor={kTextOnColor}
                indicatorSize={30}
                strokeWidth={2}
                duration={300}
                onPress={form.onRegisterPress}
              />
            </View>
          </CollapsibleSection>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content be centred while longer content still scrolls. With the side
 * padding of 20, a window 400 wide gives a card of 360, and a wide one stops at 500.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: kPageBackground, paddingHorizontal: 20 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  message: { color: kRed, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  title: { color: kDarkBlue, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  gap4: { height: 4 },
  gap3: { height: 3 },
  card: {
    width: '100%',
    maxWidth: 500,
    marginVertical: 4,
    ...cardSurface(10, 0.25),
  },
  sectionTitle: { color: kPrimaryColor, fontSize: 18, fontWeight: 'bold' },
  fields: { alignItems: 'center', gap: 5, paddingTop: 8 },
  mismatch: { color: kRed, fontSize: 14, width: 300 },
});
