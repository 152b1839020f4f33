import { fetch as expoFetch } from 'expo/fetch';

/**
 * Android and iOS: Expo's native fetch, which honours `redirect` and `signal` (React Native's
 * global fetch follows every redirect). Its response is the standard one in all the client reads.
 */
export const appFetch = expoFetch as unknown as typeof fetch;
