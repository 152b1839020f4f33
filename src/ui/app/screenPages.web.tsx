import { useEffect, type ComponentType } from 'react';

import type { Pages } from './allPages';
import { lazyPage } from './lazyPage';
import type { PageName, PageProps } from '../routes/navigation';
import { PageCodeFailed } from './PageCodeFailed';
import { LoginPage } from '../pages/login_page/LoginPage';
import { LoadingPage } from '../pages/main_page/LoadingPage';
import { pageNames, screens, type Screen } from '../routes/screens';
import { LoadingSplash } from '../widgets/CustomSplash';

type DeferredName = Exclude<PageName, 'LoginPage'>;

/**
 * Each deferred screen's own script. What two of them share (the bars, the drawer, the icons)
 * the bundler puts in one more script, the shared one, which index.html names but does not load:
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

let shared: Promise<void> | undefined;

/**
 * The script the deferred screens share, run once before the first of them. The export writes its
 * address into index.html; without one (the development server) there is none.
 */
function sharedScript(): Promise<void> {
  const src = document.querySelector('meta[name="shared-screen-script"]')?.getAttribute('content');
  if (!src?.startsWith('/')) return Promise.resolve();
  return (shared ??= runScript(src).catch((error: unknown) => {
    shared = undefined;
    throw error;
  }));
}

/**
 * A screen's script. Something else in its place (a server that answers an unknown address with
 * the app's page, as after a release while the tab stayed open) fails to parse: that is this
 * fetch failing, shown by the failure view, not an error of the app to report as uncaught.
 */
function deferred<N extends DeferredName>(name: N): Promise<ComponentType<PageProps<N>>> {
  const earlierScripts = new Set(Array.from(document.scripts, (script) => script.src));
  const quietParseError = (event: ErrorEvent) => {
    if (event.error instanceof SyntaxError && !earlierScripts.has(event.filename)) event.preventDefault();
  };
  window.addEventListener('error', quietParseError);
  return sharedScript()
    .then(() => screenScripts[name]())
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
      ? () => deferred('MainPage').then((page) => afterDrawn(page, preloadOtherScreens))
      : () => deferred(name as DeferredName);
  const page = lazyPage(
    fetchPage as () => Promise<ComponentType<PageProps<N>>>,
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
export const pages = Object.fromEntries(pageNames.map((name) => [name, pageOf(name)])) as Pages;
