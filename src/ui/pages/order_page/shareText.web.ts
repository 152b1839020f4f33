/** What became of a text handed on: shared (or the sheet closed), or copied instead. */
export type Handed = 'shared' | 'copied';

/**
 * Hands a text to the browser's share sheet where it has one; else, or when it refuses, copies
 * it to the clipboard. The vendor closing the sheet is no failure.
 */
export async function shareText(text: string): Promise<Handed> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
