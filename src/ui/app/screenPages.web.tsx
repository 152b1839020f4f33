import type { ComponentType } from 'react';

import type { Pages } from './allPages';
import { lazyPage } from './lazyPage';
import type { PageName, PageProps } from '../routes/navigation';
import { PageCodeFailed } from './PageCodeFailed';
import { LoginPage } from '../pages/login_page/LoginPage';
import { LoadingPage } from '../pages/main_page/LoadingPage';
import { pageNames, screens, type Screen } from '../routes/screens';
import { LoadingSplash } from '../widgets/CustomSplash';

/**
 * The screens' script. Something else in its place (a server that answers an unknown address
 * with the app's page, as after a release while the tab stayed open) fails to parse: that is this
 * fetch failing, shown by the failure view, not an error of the app to report as uncaught.
 */
function deferred() {
  const earlierScripts = new Set(Array.from(document.scripts, (script) => script.src));
  const quietParseError = (event: ErrorEvent) => {
    if (event.error instanceof SyntaxError && !earlierScripts.has(event.filename)) event.preventDefault();
  };
  window.addEventListener('error', quietParseError);
  return import('./deferredPages.web').finally(() => window.removeEventListener('error', quietParseError));
}

/** The pages that come with the first script, as the screen table says. */
const firstScript: Partial<Pages> = { LoginPage };

const placeholders: Record<Exclude<Screen<PageName>['web'], 'first-script'>, ComponentType> = {
  'deferred-dashboard': LoadingPage,
  'deferred-splash': LoadingSplash,
};

function pageOf<N extends PageName>(name: N): ComponentType<PageProps<N>> {
  const load = screens[name].web;
  if (load === 'first-script') {
    const page = firstScript[name];
    if (page === undefined)
      throw new Error(`${name} comes with the first script, but it is not imported there`);
    return page;
  }
  return lazyPage(() => deferred().then((m) => m.deferredPages[name]), placeholders[load], PageCodeFailed);
}

/**
 * Every screen of the app. In the browser only the screens the table marks for the first script
 * come with it; the other screens' code is fetched when one of them is first opened, behind its
 * loading view.
 */
export const pages = Object.fromEntries(pageNames.map((name) => [name, pageOf(name)])) as Pages;
