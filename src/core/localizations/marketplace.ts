import Constants from 'expo-constants';

// The customer-service contacts are deployment settings; a build without them shows empty texts.
function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

export const marketplace = {
  name: 'Kolvani',
  supportEmail: setting(extra.SUPPORT_EMAIL),
  supportPhone: setting(extra.SUPPORT_PHONE),
};
