/** Said when a read failed and there is nothing earlier to show. */
export const SERVER_UNREACHABLE = 'Impossible de joindre le serveur';
