/*
 * Checks the web address rules as plain functions, with no screen drawn: an address and a session
 * state go in and a stack of routes comes out, then routes go back to addresses and document
 * titles. Tables cover the stacks by route name for both session states, and separate cases pin
 * the params. The last groups tie both directions together and check that the session is asked for
 * at each opening.
 */
import type { Order } from '../core/models/Order';
import type { Product } from '../core/models/Product';
import { stackFromPath, webLinking } from './linking';
import { onlyFlag } from './navigation';
import { pathOf, titleOf, type AddressedRoute } from './screens';

/**
 * Drops the params, so the tables below compare only which screens are stacked and in what order,
 * bottom first.
 */
const names = (stack: AddressedRoute[]) => stack.map((route) => route.name);

describe('web addresses', () => {
  it.each([
    ['/dashboard', ['MainPage']],
    ['/orders/pending', ['MainPage', 'HomePage']],
    ['/orders/20416', ['MainPage', 'HomePage', 'OrderPage']],
    ['/products', ['MainPage', 'ProductListPage']],
    ['/products/501', ['MainPage', 'ProductListPage', 'ProductPage']],
    ['/products/501/edit', ['MainPage', 'ProductListPage', 'ProductPage', 'EditProductPage']],
    ['/', ['MainPage']],
    ['/orders', ['MainPage']],
    ['/orders/shipped', ['MainPage']],
    ['/orders/12.5', ['MainPage']],
    ['/products/501/delete', ['MainPage']],
    ['/login', ['MainPage']],
    ['/register', ['MainPage']],
  ])('signed in, %s opens %j', (path, expected) => {
    expect(names(stackFromPath(path, true))).toEqual(expected);
  });

  // A known address is not enough: /orders/20416 gives a stack that starts at MainPage, which does
  // not match a signed-out session, so it falls back to LoginPage just as /nowhere does.
  it.each([
    ['/login', ['LoginPage']],
    ['/register', ['LoginPage', 'RegisterPage']],
    ['/', ['LoginPage']],
    ['/dashboard', ['LoginPage']],
    ['/orders/20416', ['LoginPage']],
    ['/products/501/edit', ['LoginPage']],
    ['/nowhere', ['LoginPage']],
  ])('signed out, %s opens %j', (path, expected) => {
    expect(names(stackFromPath(path, false))).toEqual(expected);
  });

  it('puts the number and the status in the params, and under an order the pending orders', () => {
    // The path is cut at the first ? or #, so "20416?x=1#top" still yields the number 20416.
    expect(stackFromPath('/orders/20416?x=1#top', true)).toEqual([
      { name: 'MainPage' },
      { name: 'HomePage', params: onlyFlag('pending') },
      { name: 'OrderPage', params: { orderId: 20416 } },
    ]);
    expect(stackFromPath('/orders/ready-to-ship', true)[1]).toEqual({
      name: 'HomePage',
      params: onlyFlag('readyToShip'),
    });
    expect(stackFromPath('/products/501/edit', true)[3]).toEqual({
      name: 'EditProductPage',
      params: { productId: 501 },
    });
  });

  const order: Order = { id: 20416, status: 10, price: '15000', createdOn: '2026-12-01T10:00:00' };
  const product: Product = { id: 501, name: 'Café de Penja', price: 4500 };

  // Routes opened in the app carry whole records while those from an address carry only a number;
  // both forms must give the same kind of path.
  it.each<[AddressedRoute, string]>([
    [{ name: 'LoginPage', params: { errorMessage: 'Informations incorrectes' } }, '/login'],
    [{ name: 'RegisterPage', params: { message: 'Enregistrement reussi' } }, '/register'],
    [{ name: 'MainPage' }, '/dashboard'],
    [{ name: 'HomePage', params: onlyFlag('cancelled') }, '/orders/cancelled'],
    [{ name: 'HomePage', params: onlyFlag(undefined) }, '/orders/pending'],
    [{ name: 'OrderPage', params: { order } }, '/orders/20416'],
    [{ name: 'ProductListPage' }, '/products'],
    [{ name: 'ProductPage', params: { product } }, '/products/501'],
    [{ name: 'EditProductPage', params: { productId: 501 } }, '/products/501/edit'],
  ])('%j lives at %s, and nothing it was handed goes in the address', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  it('every address leads back to its own screen', () => {
    // Only addresses with a screen of their own belong here: /orders opens MainPage, whose path is
    // /dashboard, so it would not come back unchanged.
    for (const path of ['/dashboard', '/orders/accepted', '/orders/20416', '/products/501/edit']) {
      const stack = stackFromPath(path, true);
      expect(pathOf(stack[stack.length - 1])).toBe(path);
    }
  });

  it('reads the session when an address is opened, not when the app started', () => {
    let signedIn = true;
    // One linking object serves both openings; a session value captured when it was built would
    // still open HomePage after the sign-out.
    const linking = webLinking(() => signedIn);
    const open = (path: string) => linking.getStateFromPath!(path, linking.config)!.routes.map((r) => r.name);
    expect(open('/orders/pending')).toEqual(['MainPage', 'HomePage']);
    signedIn = false;
    expect(open('/orders/pending')).toEqual(['LoginPage']);
  });

  it.each<[AddressedRoute, string]>([
    [{ name: 'HomePage', params: onlyFlag('accept') }, 'Commandes : Accepté'],
    [{ name: 'OrderPage', params: { orderId: 20416 } }, 'Details de la commande #20416'],
    [{ name: 'EditProductPage', params: { product } }, 'Modifier un produit'],
  ])('%j is titled %s', (route, title) => {
    expect(titleOf(route)).toBe(title);
  });
});
