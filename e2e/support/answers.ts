import { expect, type Page, type Request } from '@playwright/test';

import type { EndpointName } from '../../simulator/faults';

/** Resolves once the page has drawn two more frames, and so everything React has committed. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** How the app's requests of each endpoint look from the browser. */
const ADDRESSES: Record<EndpointName, (url: URL) => boolean> = {
  login: (url) => url.pathname === '/kolvani/login',
  register: (url) => url.pathname === '/kolvani/customer/create',
  orderList: (url) => url.pathname === '/kolvani/vendor/order/list' && url.searchParams.has('Status'),
  orderSearch: (url) => url.pathname === '/kolvani/vendor/order/list' && url.searchParams.has('orderId'),
  orderUpdate: (url) => url.pathname === '/kolvani/vendor/order/update',
  productList: (url) => url.pathname === '/kolvani/product/list',
  productDetail: (url) => url.pathname === '/kolvani/product',
  updatePrice: (url) => url.pathname === '/kolvani/product/updateprice',
  updateQuantity: (url) => url.pathname === '/kolvani/product/updatequantity',
  ranking: (url) => url.pathname === '/api/range',
};

/**
 * Counts the app's requests to one endpoint whose answer has come back (or whose connection
 * failed) from now on, so that a flow can check what the screen did with them.
 */
export function watchAnswers(page: Page, endpoint: EndpointName) {
  let ended = 0;
  const count = (request: Request) => {
    if (request.method() !== 'OPTIONS' && ADDRESSES[endpoint](new URL(request.url()))) ended++;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return {
    /** Resolves once `count` answers have ended and the page has drawn the frames after them. */
    async ended(count = 1) {
      await expect.poll(() => ended, { message: `answers of ${endpoint}` }).toBeGreaterThanOrEqual(count);
      await framesDrawn(page);
    },
  };
}
