/**
 * The Chromium flags of the browser flows and the benchmarks: no GPU, and none of the browser's
 * own background traffic, which a closed network refuses.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;
