// Labels that name ISO-8859-1 itself. TextDecoder maps them to windows-1252, which differs on
// 0x80-0x9F, so they go through `iso88591`.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

const CHUNK = 8192;

/** Each byte as the code point of the same value, one byte at a time. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

function nativeDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

// windows-1252 reads every byte as ISO-8859-1 does except 27 of 0x80-0x9F, which it turns into
// other characters (0x80 into "€"). Each of those characters comes from one byte only, so the
// native decoder's text with them mapped back is exactly the ISO-8859-1 text.
const windows1252 = nativeDecoder('windows-1252');
const backToByte = new Map<string, string>();
for (let byte = 0x80; byte <= 0x9f && windows1252; byte++) {
  const char = windows1252.decode(new Uint8Array([byte]));
  if (char.charCodeAt(0) !== byte) backToByte.set(char, String.fromCharCode(byte));
}
const remapped = new RegExp(`[${[...backToByte.keys()].join('')}]`, 'g');
const mapBack = (text: string) => text.replace(remapped, (char) => backToByte.get(char) ?? char);

// Used only where it gives exactly the byte-by-byte text for every byte value.
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
const nativeIsExact =
  windows1252 !== undefined && mapBack(windows1252.decode(everyByte)) === latin1(everyByte);

/** ISO-8859-1 at native speed where the platform decodes windows-1252, else byte by byte. */
export function iso88591(bytes: Uint8Array): string {
  // Most answers hold none of the remapped characters: then mapping back is one native scan.
  return nativeIsExact && windows1252 ? mapBack(windows1252.decode(bytes)) : latin1(bytes);
}

export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** One parameter of a content type ("charset" of "application/json; charset=utf-8"), lower case. */
function parameter(contentType: string, name: string): string | undefined {
  for (const part of contentType.split(';').slice(1)) {
    const equals = part.indexOf('=');
    if (equals < 0 || part.slice(0, equals).trim().toLowerCase() !== name) continue;
    return part
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/** Whether the media type, parameters aside, is application/json. */
export function isJsonContentType(contentType: string | null): boolean {
  return (
    contentType !== null && (contentType.split(';')[0] ?? '').trim().toLowerCase() === 'application/json'
  );
}

/**
 * The text of an answer in the character set its content type names, ISO-8859-1 when it names
 * none. A character set this platform cannot decode is read as ISO-8859-1 too (native
 * TextDecoders often know only UTF-8).
 */
export function answerText(bytes: Uint8Array, contentType: string | null): string {
  const charset = contentType === null ? undefined : parameter(contentType, 'charset');
  if (charset === undefined || LATIN1_LABELS.has(charset)) return iso88591(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  return nativeDecoder(charset)?.decode(bytes) ?? iso88591(bytes);
}
