import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { HttpStatusError } from '../../../core/api/HttpStatusError';
import { useServices } from '../../../core/services';
import { replaceAll, type PageProps } from '../../routes/navigation';
import { useOperations } from '../../queries/useOperations';
import { useProgressPress } from '../../widgets/useProgressPress';

/** The form's text fields, in the order they are shown. */
export const TEXT_FIELDS = [
  'Nom',
  'Prénom',
  'Mail',
  'Mot de passe',
  "Nom de l'entreprise",
  'Adresse',
  'N° de registre de commerce',
  'N° de contribuable',
  'Personne en Charge',
  'N° de téléphone',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

export const SUCCESS_MESSAGE = 'Enregistrement reussi';
export const MISMATCH_MESSAGE = 'Les mots de passe ne correspondent pas';
/** Said when the application got no answer that could be read: it may have been recorded or not. */
export const UNCONFIRMED_MESSAGE = "La demande d'inscription n'a pas pu être confirmée";

/** What `register` is given, in the order it takes it. */
export type RegisterValues = {
  username: string;
  firstName: string;
  email: string;
  password: string;
  gender: string;
  company: string;
  legalForm: string | undefined;
  region: string | undefined;
  address: string;
  tradeRegistryNumber: string;
  taxPayerId: string;
  personInCharge: string;
  phone: string;
  dateOfBirth: string;
};

/** The date part of a local time as yyyy-MM-dd. */
export function dateText(time: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

const emptyTexts = (): Record<TextField, string> =>
  Object.fromEntries(TEXT_FIELDS.map((name) => [name, ''])) as Record<TextField, string>;

/**
 * The registration form's state: its texts, the confirmation, the two picks and the registration
 * itself. Everything the form shows lives here, so closing a section loses nothing.
 */
export function useRegisterPage(navigation: PageProps<'RegisterPage'>['navigation']) {
  const { log, now } = useServices();
  const { start, alive, api } = useOperations();
  const [gender] = useState('M');
  const [texts, setTexts] = useState(emptyTexts);
  const [legalForm, setLegalForm] = useState<string | undefined>();
  const [region, setRegion] = useState<string | undefined>();
  const [confirmation, setConfirmation] = useState('');
  const [mismatch, setMismatch] = useState<string | undefined>();
  // The account section is opened by the vendor, and by the form to show a mismatch.
  const [accountOpen, setAccountOpen] = useState(true);
  // The form is dated by the moment it opened, however long it stays open.
  const [openedAt] = useState(now);

  const setText = useCallback((name: TextField, text: string) => {
    setTexts((current) => ({ ...current, [name]: text }));
  }, []);

  const pickLegalForm = useCallback(
    (entry: string) => {
      setLegalForm(entry);
      log.print(entry);
    },
    [log],
  );

  const pickRegion = useCallback(
    (entry: string) => {
      setRegion(entry);
      log.print(entry);
    },
    [log],
  );

  const register = useCallback(
    async (values: RegisterValues) => {
      // One line per value, never the password.
      for (const line of [
        values.username,
        values.firstName,
        values.email,
        values.gender,
        values.company,
        values.legalForm,
        values.region,
        values.address,
        values.tradeRegistryNumber,
        values.taxPayerId,
        values.personInCharge,
        values.phone,
        values.dateOfBirth,
      ]) {
        log.print(line ?? 'null');
      }
      const answer = await api
        .register({
          Username: values.username,
          FirstName: values.firstName,
          Email: values.email,
          Password: values.password,
          Gender: values.gender,
          DateOfBirth: values.dateOfBirth,
          Company: values.company,
          LegalForm: values.legalForm,
          TradeRegistryNumber: values.tradeRegistryNumber,
          TaxPayerId: values.taxPayerId,
          PersonInCharge: values.personInCharge,
          Phone: values.phone,
        })
        .catch((error: unknown) => {
          // A refusal by status is an answer; anything else leaves the outcome unknown.
          if (!(error instanceof HttpStatusError) && alive())
            navigation.setParams({ message: UNCONFIRMED_MESSAGE });
          throw error;
        });
      if (answer === undefined || !alive()) return;
      if (answer.success === true) replaceAll(navigation, 'RegisterPage', { message: SUCCESS_MESSAGE });
      else
        replaceAll(
          navigation,
          'RegisterPage',
          answer.msg === undefined ? undefined : { message: answer.msg },
        );
    },
    [alive, api, log, navigation],
  );

  // An empty confirmation is not checked; a different one stops the form before anything is sent.
  const confirmationMatches = useCallback(() => {
    const mismatched = confirmation !== '' && confirmation !== texts['Mot de passe'];
    setMismatch(mismatched ? MISMATCH_MESSAGE : undefined);
    if (mismatched) setAccountOpen(true);
    return !mismatched;
  }, [confirmation, texts]);

  const sendForm = useCallback(() => {
    Keyboard.dismiss();
    const values: RegisterValues = {
      username: texts['Nom'],
      firstName: texts['Prénom'],
      email: texts['Mail'],
      password: texts['Mot de passe'],
      gender,
      company: texts["Nom de l'entreprise"],
      legalForm,
      region,
      address: texts['Adresse'],
      tradeRegistryNumber: texts['N° de registre de commerce'],
      taxPayerId: texts['N° de contribuable'],
      personInCharge: texts['Personne en Charge'],
      phone: texts['N° de téléphone'],
      dateOfBirth: dateText(openedAt),
    };
    start(() => register(values));
  }, [gender, legalForm, openedAt, region, register, start, texts]);
  const onRegisterPress = useProgressPress(sendForm, confirmationMatches);

  return {
    texts,
    setText,
    confirmation,
    setConfirmation,
    mismatch,
    accountOpen,
    setAccountOpen,
    legalForm,
    pickLegalForm,
    region,
    pickRegion,
    onRegisterPress,
  };
}
