import { useEffect, type ComponentType } from 'react';

import type { Pages, PageScreens } from './allPages';
import { lazyPage } from './lazyPage';
import type { PageName, PageProps } from '../routes/navigation';
import { PageCodeFailed } from './PageCodeFailed';
import { LoginPage } from '../pages/login_page/LoginPage';
import { LoadingPage } from '../widgets/LoadingPage';
import { pageNames, screens, type Screen } from '../routes/screens';
import { LoadingSplash } from '../widgets/CustomSplash';

type DeferredName = Exclude<PageName, 'LoginPage'>;

/**
 * Each deferred screen's own script. What two of them share (the bars, the drawer, the icons)
 * Metro puts in one more script, the shared one, which index.html names but does not load:
 * it is fetched before the first of them (see `sharedScript`).
 */
const screenScripts: { [N in DeferredName]: () => Promise<{ page: ComponentType<PageProps<N>> }> } = {
  RegisterPage: () => import('./screenScripts/RegisterPage.web'),
  MainPage: () => import('./screenScripts/MainPage.web'),
  HomePage: () => import('./screenScripts/HomePage.web'),
  OrderPage: () => import('./screenScripts/OrderPage.web'),
  ProductListPage: () => import('./screenScripts/ProductListPage.web'),
  SalesPage: () => import('./screenScripts/SalesPage.web'),
  ProductPage: () => import('./screenScripts/ProductPage.web'),
  EditProductPage: () => import('./screenScripts/EditProductPage.web'),
};

/** Resolves once `src` has run; rejects when it cannot be fetched or does not parse. */
function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    let parseError = false;
    // A page served in place of the script fails to parse, and still reports a load.
    const onError = (event: ErrorEvent) => {
      if (event.filename !== script.src) return;
      parseError = true;
      event.preventDefault();
    };
    const done = (failed: boolean) => {
      window.removeEventListener('error', onError);
      if (!failed) return resolve();
      script.remove();
      reject(new Error(`${src} could not be run`));
    };
    window.addEventListener('error', onError);
    script.onload = () => done(parseError);
    script.onerror = () => done(true);
    script.src = src;
    document.head.appendChild(script);
  });
}

/**
 * The address of a retry: a request of its own. The browser would otherwise join the request
 * still out for the same address (or Metro answers from its promise for it), which a network
 * that never answered may hold for good.
 */
let retries = 0;
const retryAddress = (src: string) => `${src}${src.includes('?') ? '&' : '?'}retry=${++retries}`;

let shared: Promise<void> | undefined;
let sharedRan = false;

/**
 * The script the deferred screens share, run once before the first of them. The export writes its
 * address into index.html; without one (the development server) there is none. `afterStalled`:
 * an earlier fetch was given up on, and this one must not wait for it.
 */
function sharedScript(afterStalled: boolean): Promise<void> {
  const src = document.querySelector('meta[name="shared-screen-script"]')?.getAttribute('content');
  if (sharedRan || !src?.startsWith('/')) return Promise.resolve();
  if (shared && !afterStalled) return shared;
  const running: Promise<void> = runScript(afterStalled ? retryAddress(src) : src).then(
    () => {
      sharedRan = true;
    },
    (error: unknown) => {
      if (shared === running) shared = undefined;
      throw error;
    },
  );
  return (shared = running);
}

/** Each screen's script address, as its first import asked for it. */
const screenScriptAddresses = new Map<DeferredName, string>();

/**
 * A screen's own script. Metro's import adds a script element for it (and keeps its promise
 * for the address until it settles): its address is noted then, so that a fetch after a stalled
 * one runs the script from an address of its own. Once it has run, the import finds its modules
 * in place and asks for nothing.
 */
function screenScript<N extends DeferredName>(name: N, afterStalled: boolean) {
  const src = screenScriptAddresses.get(name);
  if (afterStalled && src !== undefined)
    return runScript(retryAddress(src)).then(() => screenScripts[name]());
  const before = new Set(Array.from(document.scripts));
  const imported = screenScripts[name]();
  const added = Array.from(document.scripts).find((script) => !before.has(script) && script.src !== '');
  if (added) screenScriptAddresses.set(name, added.src);
  return imported;
}

/**
 * A screen's script. Something else in its place (a server that answers an unknown address with
 * the app's page, as after a release while the tab stayed open) fails to parse: that is this
 * fetch failing, shown by the failure view, not an error of the app to report as uncaught.
 */
function deferred<N extends DeferredName>(
  name: N,
  afterStalled: boolean,
): Promise<ComponentType<PageProps<N>>> {
  const earlierScripts = new Set(Array.from(document.scripts, (script) => script.src));
  const quietParseError = (event: ErrorEvent) => {
    if (event.error instanceof SyntaxError && !earlierScripts.has(event.filename)) event.preventDefault();
  };
  window.addEventListener('error', quietParseError);
  return sharedScript(afterStalled)
    .then(() => screenScript(name, afterStalled))
    .then((script) => script.page)
    .finally(() => window.removeEventListener('error', quietParseError));
}

/** The pages that come with the first script, as the screen table says. */
const firstScript: Partial<Pages> = { LoginPage };

const placeholders: Record<Exclude<Screen<PageName>['web'], 'first-script'>, ComponentType> = {
  'deferred-dashboard': LoadingPage,
  'deferred-splash': LoadingSplash,
};

const lazyPages = new Map<PageName, { preload(): Promise<void> }>();

/**
 * Once the dashboard has drawn and the browser is idle, the other signed-in screens' scripts are
 * fetched, so that opening one draws it at once.
 */
function preloadOtherScreens() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  idle(() => {
    for (const [name, page] of lazyPages)
      if (name !== 'MainPage' && name !== 'RegisterPage') void page.preload();
  });
}

function afterDrawn<P extends object>(Page: ComponentType<P>, then: () => void): ComponentType<P> {
  function DrawnPage(props: P) {
    useEffect(then, []);
    return <Page {...props} />;
  }
  return DrawnPage;
}

function pageOf<N extends PageName>(name: N): ComponentType<PageProps<N>> {
  const load = screens[name].web;
  if (load === 'first-script') {
    const page = firstScript[name];
    if (page === undefined)
      throw new Error(`${name} comes with the first script, but it is not imported there`);
    return page;
  }
  const fetchPage =
    name === 'MainPage'
      ? (afterStalled: boolean) =>
          deferred('MainPage', afterStalled).then((page) => afterDrawn(page, preloadOtherScreens))
      : (afterStalled: boolean) => deferred(name as DeferredName, afterStalled);
  const page = lazyPage(
    fetchPage as (afterStalled: boolean) => Promise<ComponentType<PageProps<N>>>,
    placeholders[load],
    PageCodeFailed,
  );
  lazyPages.set(name, page);
  return page;
}

/**
 * Every screen of the app. In the browser only the screens the table marks for the first script
 * come with it; each other screen's code is its own script, fetched when the screen is first
 * opened (behind its loading view) or, after the dashboard has drawn, when the browser is idle.
 */
export const pageScreens = Object.fromEntries(
  pageNames.map((name) => [name, { component: pageOf(name) }]),
) as PageScreens;
