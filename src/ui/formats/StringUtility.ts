// Names arrive from the server in any case and any length: the screens show them re-cased
// ("Grand marche") and cut to the room they have. Lengths count UTF-16 code units.

function normalise(text: string): string {
  const trimmed = text.trim();
  // An empty name stays empty instead of failing on its missing first character.
  if (trimmed === '') return '';
  const lower = trimmed.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

function shorten(text: string, threshold: number, kept: number, suffix: string): string {
  const normalised = normalise(text);
  return normalised.length < threshold ? normalised : normalised.slice(0, kept) + suffix;
}

/** Order line names; `maxLength` must be at least 4. */
export function formatText(text: string, { maxLength = 48 }: { maxLength?: number } = {}): string {
  return shorten(text, maxLength, maxLength - 4, '...');
}

/** The user name of the dashboard greeting: whole up to 9 characters, else its first 6, the cut left unmarked. */
export function formatText1(text: string): string {
  return shorten(text, 10, 6, '');
}

/** Product names under pictures and on the product detail. */
export function formatText2(text: string): string {
  return shorten(text, 25, 21, '...');
}

export const StringUtility = { formatText, formatText1, formatText2 };
