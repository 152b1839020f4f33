import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; src/core/env.ts validates them
// and the app refuses to start, naming the variable, when one is missing or malformed.
const config: ExpoConfig = {
  name: 'Kolvani',
  slug: 'kolvani-vendor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './resources/images/ic_launcher1.png',
  userInterfaceStyle: 'light',
  // The store identifiers of the installable apps (`npx expo prebuild`, EAS Build).
  ios: { supportsTablet: false, bundleIdentifier: 'com.kolvani.vendor' },
  android: { package: 'com.kolvani.vendor', predictiveBackGestureEnabled: false },
  web: { favicon: './resources/images/ic_launcher1.png', name: 'Kolvani', themeColor: '#F1A62C' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-asset', 'expo-screen-orientation'],
  extra: {
    SELLER_URL: process.env.SELLER_URL,
    SELLER_RANGE_URL: process.env.SELLER_RANGE_URL,
    SELLER_API_TOKEN: process.env.SELLER_API_TOKEN,
    SELLER_TIME_LIMIT_MS: process.env.SELLER_TIME_LIMIT_MS,
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL,
    SUPPORT_PHONE: process.env.SUPPORT_PHONE,
  },
};

export default config;
