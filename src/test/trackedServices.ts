import { act } from '@testing-library/react-native';

import type { SellerApi } from '../core/api/SellerApi';
import type { Services } from '../core/services';
import type { Settings } from '../core/settings';
import { testServices, type SessionValues } from './renderPage';

/**
 * Test services on the simulator whose order answers a test can wait for: list, search and
 * update calls go through the real client and are remembered until they settle.
 */
export async function trackedServices(settings: Settings, session: SessionValues) {
  const made = await testServices(settings, { session });
  const answers: Promise<unknown>[] = [];
  const track = <T>(answer: Promise<T>) => {
    answers.push(answer);
    return answer;
  };
  // Screens call the api bound to them, so the binding is tracked too.
  const tracked = (api: SellerApi): SellerApi => ({
    ...api,
    orderList: (status) => track(api.orderList(status)),
    orderSearch: (orderId) => track(api.orderSearch(orderId)),
    updateOrder: (status, orderId) => track(api.updateOrder(status, orderId)),
    forScreen: (signal, vendor) => tracked(api.forScreen(signal, vendor)),
  });
  const services: Services = { ...made.services, api: tracked(made.services.api) };
  /** Waits until every answer asked for so far has arrived and been handled. */
  const settled = async () => {
    await act(async () => {
      // A handled answer may lead to another request (a screen it opened loads): wait until
      // no new one has been asked for.
      let seen = -1;
      while (seen !== answers.length) {
        seen = answers.length;
        await Promise.allSettled(answers);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
  };
  return { ...made, services, settled };
}
