import { allPages, type Pages } from './allPages';

/** Every screen of the app, eager: the app package holds all their code, so nothing is fetched later. */
export const pages: Pages = allPages;
