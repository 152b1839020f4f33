/*
 * Assembles the app's services from the deployment settings. The API client and the returned
 * object share one log and one way of opening the preferences.
 */
import { createSellerApi } from './api/SellerApi';
import { appFetch } from './appFetch';
import type { Settings } from './settings';
import { consoleLog } from './log';
import type { Services } from './services';
import { createSecureStore } from './session/createSecureStore';
import { Preferences } from './session/Preferences';

/** The app's real services for the given deployment settings. */
export function createServices(settings: Settings): Services {
  const openPreferences = () => Preferences.getInstance();
  const api = createSellerApi({
    fetch: appFetch,
    settings,
    timeLimitMs: settings.requestTimeLimitMs,
    openPreferences,
    log: consoleLog,
  });
  return {
    api,
    openPreferences,
    secureStore: createSecureStore(),
    log: consoleLog,
    // A function, so that each call reads the current time instead of the moment the services were
    // built.
    now: () => new Date(),
  };
}
