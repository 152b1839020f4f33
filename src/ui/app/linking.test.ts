/*
 * Checks the translation between web addresses and stacks of screens, in both directions. The
 * first tests use the path functions alone: an address gives a stack with the screens that lie
 * beneath its own, and a route gives back its address and title. The last group adds a
 * SessionBinding, which holds the open session, the session of the current history entry and the
 * screens remembered so far. There the route keys matter: an address reached by Back or Forward
 * should reuse the screens it names instead of opening new ones.
 */
import type { Order } from '../../core/models/Order';
import type { Product } from '../../core/models/Product';
import type { NavigationState } from '@react-navigation/native';

import { rememberScreens, stackFromPath, webLinking, type SessionBinding } from './linking';
import { onlyFlag } from '../routes/navigation';
import type { ProductListParams } from '../routes/productListParams';
import { pathOf, titleOf, type AddressedRoute } from '../routes/screens';

const names = (stack: AddressedRoute[]) => stack.map((route) => route.name);

describe('web addresses', () => {
  // Each address opens the screens beneath it too, so /products/501/edit gives four. Addresses
  // that match no screen fall back to the dashboard: "shipped" is not a known status and 12.5 is
  // not a whole number. So do /login and /register, which have no place in an open session.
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

  // Signed out, the wanted address is not kept: everything but /register opens the login screen
  // alone, and /register is put on top of it.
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
    // The query and the fragment play no part in an order's address. The address does not tell the
    // order's status either, so the list beneath it is the pending one.
    expect(stackFromPath('/orders/20416?x=1#top', true)).toEqual([
      { name: 'MainPage' },
      { name: 'HomePage', params: onlyFlag('pending') },
      { name: 'OrderPage', params: { orderId: 20416 } },
    ]);
    // Index 1 is the screen above the dashboard. The hyphenated "ready-to-ship" of the address
    // becomes the flag readyToShip.
    expect(stackFromPath('/orders/ready-to-ship', true)[1]).toEqual({
      name: 'HomePage',
      params: onlyFlag('readyToShip'),
    });
    expect(stackFromPath('/products/501/edit', true)[3]).toEqual({
      name: 'EditProductPage',
      params: { productId: 501 },
    });
  });

  // A "+" is read as a space and %C3%A8 as "è". The path may be in capitals, but the parameter
  // names may not: "Q" is ignored. Unknown filter or sort values and an empty search are dropped,
  // and when nothing remains the params are undefined, not an empty object.
  it.each([
    [
      '/products?q=cr%C3%A8me+br%C3%BBl%C3%A9e&filtre=rupture&tri=prix-decroissant',
      { q: 'crème brûlée', filtre: 'rupture', tri: 'prix-decroissant' },
    ],
    ['/products?Q=x&filtre=tous&tri=prix', undefined],
    ['/products?q=&filtre=non-publies', { filtre: 'non-publies' }],
    ['/PRODUCTS?q=Miel#haut', { q: 'Miel' }],
  ])('the product list at %s opens with %j', (path, params) => {
    expect(stackFromPath(path, true)).toEqual([{ name: 'MainPage' }, { name: 'ProductListPage', params }]);
  });

  // Writing turns a space into %20, where reading also takes "+". An "&" inside the search becomes
  // %26, or it would end the value and start another parameter.
  it.each<[ProductListParams | undefined, string]>([
    [undefined, '/products'],
    [
      { q: 'crème brûlée & co', filtre: 'stock-faible' },
      '/products?q=cr%C3%A8me%20br%C3%BBl%C3%A9e%20%26%20co&filtre=stock-faible',
    ],
    [{ tri: 'nom' }, '/products?tri=nom'],
    [{ q: '' }, '/products'],
  ])('the product list with %j lives at %s, and reads back the same', (params, path) => {
    expect(pathOf({ name: 'ProductListPage', params })).toBe(path);
    // An empty search is the one case here that does not come back as it went in: it is left out
    // of the address, so reading gives undefined params.
    expect(stackFromPath(path, true)[1]).toEqual({
      name: 'ProductListPage',
      params: params?.q === '' ? undefined : params,
    });
  });

  // Whole records, as a list hands them to the next screen. The address below must carry nothing
  // of them but the id.
  const order: Order = { id: 20416, status: 10, price: '15000', createdOn: '2026-12-01T10:00:00' };
  const product: Product = { id: 501, name: 'Café de Penja', price: 4500 };

  // The number may come from the record or from an id alone, and both give the same address. A
  // list with no flag set is written as the pending one.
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
    // These are addresses in the form pathOf writes. An alias such as /orders would not come back
    // the same, since it opens the dashboard, which lives at /dashboard.
    for (const path of ['/dashboard', '/orders/accepted', '/orders/20416', '/products/501/edit']) {
      const stack = stackFromPath(path, true);
      expect(pathOf(stack[stack.length - 1]!)).toBe(path);
    }
  });

  it('reads the session when an address is opened, not when the app started', () => {
    let signedIn = true;
    // Takes a function, not a value: the same linking object must answer differently once
    // `signedIn` changes below.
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

  describe('with the session and the stack as it stands', () => {
    // The keys tell a kept screen from a new one: a result with key "d" is this very dashboard,
    // while an undefined key leaves the navigator to make a fresh screen.
    const dashboard = { key: 'd', name: 'MainPage' };
    const list = { key: 'l', name: 'ProductListPage' };
    const detail = { key: 'p', name: 'ProductPage', params: { productId: 3106 } };
    const edit = { key: 'e', name: 'EditProductPage', params: { productId: 3106 } };

    // Holds just the fields these tests need, hence the cast. The last route is the focused one,
    // as on a real stack.
    function stackOf(...routes: object[]): NavigationState {
      return { key: 'stack', index: routes.length - 1, routes } as unknown as NavigationState;
    }

    // Params are left out, so the comparisons are about which screens are kept; tests that need
    // the params call webLinking themselves.
    function open(binding: SessionBinding, path: string, signedIn = true) {
      const linking = webLinking(() => signedIn, binding);
      return linking.getStateFromPath!(path, linking.config)!.routes.map((r) => ({
        key: r.key,
        name: r.name,
      }));
    }

    // The open session is "now"; `entry` is the session written in the history entry being opened.
    // The routes in `standing` are remembered as the current stack, and without them nothing has
    // been seen yet.
    function bound(entry: string | undefined, ...standing: object[]): SessionBinding {
      const binding: SessionBinding = { session: 'now', entrySession: () => entry, seen: new Map() };
      if (standing.length > 0) rememberScreens(binding, stackOf(...standing));
      return binding;
    }

    // The order's address is not followed, signed in or not: an entry of another session must not
    // bring its screens into this one.
    it.each([
      ['signed in', true, [{ key: undefined, name: 'MainPage' }]],
      ['signed out', false, [{ key: undefined, name: 'LoginPage' }]],
    ])('an entry of an ended session opens the first screen (%s)', (_case, signedIn, expected) => {
      expect(open(bound('ended'), '/orders/20416', signedIn)).toEqual(expected);
    });

    // An entry without a session, such as a typed address, is treated like one of the open
    // session; only a different session closes the way.
    it.each([
      ['an entry of this session', 'now'],
      ['an entry the app never wrote', undefined],
    ])('%s opens its address', (_case, entry) => {
      expect(open(bound(entry), '/orders/20416').map((r) => r.name)).toEqual([
        'MainPage',
        'HomePage',
        'OrderPage',
      ]);
    });

    it('goes back to a screen of the stack, keeping the ones below drawn', () => {
      const binding = bound('now', dashboard, list, detail, edit);
      // The detail screen is third of four, so the edit screen above it goes and the three others
      // keep their keys.
      expect(open(binding, '/products/3106')).toEqual(
        [dashboard, list, detail].map(({ key, name }) => ({ key, name })),
      );
      // The result above was not passed to rememberScreens, so this starts again from the
      // four-screen stack and goes straight down to its first screen.
      expect(open(binding, '/dashboard')).toEqual([{ key: 'd', name: 'MainPage' }]);
    });

    it('goes forward on top of the stack, bringing back the screens seen at those addresses', () => {
      const binding = bound('now', dashboard, list, detail, edit);
      // After this the standing stack has two screens. The detail and edit screens must come from
      // what was remembered earlier, which is why their old keys are expected below.
      rememberScreens(binding, stackOf(dashboard, list));
      expect(open(binding, '/products/3106/edit')).toEqual(
        [dashboard, list, detail, edit].map(({ key, name }) => ({ key, name })),
      );
    });

    it("keeps the list's search under a product reached again by Forward, and brings it back by Back", () => {
      // Same key as `list`, so this is the same screen with a search typed in, not a second list.
      const searched = { key: 'l', name: 'ProductListPage', params: { q: 'wax', filtre: 'rupture' } };
      const binding = bound('now', dashboard, list, detail);
      // The list was first drawn without a search, then typed in, then left for the dashboard.
      rememberScreens(binding, stackOf(dashboard, searched));
      // The list is now off the stack as well. Forward has to restore it with its latest params,
      // not with those it had when the product was first opened above it.
      rememberScreens(binding, stackOf(dashboard));
      // Called directly because `open` drops the params, and the search is what this test is
      // about.
      const forward = webLinking(() => true, binding).getStateFromPath!('/products/3106', undefined)!;
      expect(forward.routes.map((r) => [r.key, r.name, r.params])).toEqual([
        ['d', 'MainPage', undefined],
        ['l', 'ProductListPage', { q: 'wax', filtre: 'rupture' }],
        ['p', 'ProductPage', { productId: 3106 }],
      ]);
      rememberScreens(binding, stackOf(dashboard, searched, detail));
      // This address carries the same search as the standing list, so the list is kept; with
      // another search it would be opened anew, as the next test shows.
      expect(open(binding, '/products?q=wax&filtre=rupture')).toEqual([
        { key: 'd', name: 'MainPage' },
        { key: 'l', name: 'ProductListPage' },
      ]);
    });

    it('an address with another search than the list standing opens the list with that search', () => {
      const searched = { key: 'l', name: 'ProductListPage', params: { q: 'wax' } };
      const binding = bound('now', dashboard, searched);
      const state = webLinking(() => true, binding).getStateFromPath!('/products?q=miel', undefined)!;
      // The same screen name is not enough to keep a screen: "wax" and "miel" differ, so the list
      // gets no key, while the dashboard beneath it stays.
      expect(state.routes.map((r) => [r.key, r.params])).toEqual([
        ['d', undefined],
        [undefined, { q: 'miel' }],
      ]);
    });

    it('keeps the screens it shares with the address and opens the others', () => {
      // The two stacks agree on the dashboard alone. From the first difference on, order list
      // against product list, the screens are new.
      const binding = bound('now', dashboard, { key: 'h', name: 'HomePage', params: onlyFlag('accept') });
      expect(open(binding, '/products/3106')).toEqual([
        { key: 'd', name: 'MainPage' },
        { key: undefined, name: 'ProductListPage' },
        { key: undefined, name: 'ProductPage' },
      ]);
    });
  });
});
