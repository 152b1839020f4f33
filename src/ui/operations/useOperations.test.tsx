/*
 * These tests run the hook alone, without a page, on one product list request that the simulator
 * either leaves hanging or drops. They check what becomes of an operation's error: an abort caused
 * by closing the screen stays silent, while a real failure is written to the log.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEMO_ACCOUNTS } from '../../../simulator/seed';
import type { Fault } from '../../../simulator/faults';
import { RequestAbortedError } from '../../core/api/requestSignal';
import { ServicesProvider } from '../../core/services';
import { simulatorForEachTest, testServices } from '../../test/renderPage';
import { useOperations } from './useOperations';

const backend = simulatorForEachTest();

/** A screen's operations, with the product list asked for through its api. */
async function screenAskingForProducts(fault: Fault) {
  const { services, log } = await testServices(backend.settings, {
    session: { idVendor: DEMO_ACCOUNTS.active.vendorId },
  });
  backend.sim.setFault('productList', fault);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  const hook = renderHook(() => useOperations(), { wrapper });
  let failure: unknown;
  // The error is noted and thrown again, because `start` can only log what the operation itself
  // rejects with.
  act(() =>
    hook.result.current.start(() =>
      hook.result.current.api.productList().catch((error: unknown) => {
        failure = error;
        throw error;
      }),
    ),
  );
  // Waits until the request is out, so that unmounting really interrupts something.
  await waitFor(() => expect(backend.sim.requests()).toHaveLength(1));
  // `failure` is a function because the error arrives after this return; a plain value would stay
  // undefined.
  return { ...hook, log, failure: () => failure };
}

describe('useOperations', () => {
  it('gives up what a closed screen still waits for, and writes nothing about it', async () => {
    const screen = await screenAskingForProducts({ kind: 'hang' });
    expect(screen.result.current.alive()).toBe(true);
    screen.unmount();
    await waitFor(() => expect(screen.failure()).toBeInstanceOf(RequestAbortedError));
    expect(screen.result.current.alive()).toBe(false);
    expect(screen.log.lines).toEqual([]);
  });

  it('writes the error of an operation that fails while its screen is open', async () => {
    const screen = await screenAskingForProducts({ kind: 'drop' });
    await waitFor(() => expect(screen.log.lines).toEqual(['TypeError: fetch failed']));
    screen.unmount();
  });
});
