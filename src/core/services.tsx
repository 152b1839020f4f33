/*
 * Carries one set of collaborators down the React tree through a context, so a component asks for
 * them by hook and the root decides which ones it gets.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { SellerApi } from './api/SellerApi';
import type { Log } from './log';
import type { Preferences } from './session/Preferences';
import type { SecureStore } from './session/SecureStore';

/** Everything a screen talks to besides React: given once at the root, replaced in tests. */
export type Services = {
  api: SellerApi;
  openPreferences: () => Promise<Preferences>;
  secureStore: SecureStore;
  log: Log;
  /** The local clock. */
  now: () => Date;
};

/**
 * The undefined default stands for a missing provider, which useServices turns into an error
 * naming the cause.
 */
const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
