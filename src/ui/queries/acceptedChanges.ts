import { partialMatchKey, type QueryClient, type QueryKey } from '@tanstack/query-core';

/** How a change applies to the answers of one read: `family` is the beginning of their keys. */
export type Edit = { family: QueryKey; apply: (answer: never) => unknown };

type AcceptedChange = { at: number; edits: readonly Edit[] };

/** The changes of each session, oldest first; a session makes few, so all are kept. */
const changesOf = new WeakMap<QueryClient, AcceptedChange[]>();

/**
 * Writes a change the server accepted from this tab into every answer the session holds that it
 * touches (each keeping the time it was read), and keeps it for the answers of reads already out:
 * those were sent before the change and must not undo it. An answer to a read sent after the
 * change is the server's word and replaces it.
 */
export function writeAccepted(client: QueryClient, edits: readonly Edit[]): void {
  const changes = changesOf.get(client) ?? [];
  changes.push({ at: Date.now(), edits });
  changesOf.set(client, changes);
  for (const { family, apply } of edits) {
    for (const query of client.getQueryCache().findAll({ queryKey: family })) {
      const { data, dataUpdatedAt } = query.state;
      if (data === undefined) continue;
      client.setQueryData(query.queryKey, apply(data as never), { updatedAt: dataUpdatedAt });
    }
  }
}

/** The edits of the changes made since `sentAt` that touch the read of `key`, oldest first. */
export function changesSince(client: QueryClient, key: QueryKey, sentAt: number): Edit[] {
  return (changesOf.get(client) ?? []).flatMap((change) =>
    change.at >= sentAt ? change.edits.filter((edit) => partialMatchKey(key, edit.family)) : [],
  );
}
