// Labels that name ISO-8859-1 itself. TextDecoder maps them to windows-1252, which differs on
// 0x80-0x9F, so they are decoded here byte for byte.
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

/** Each byte as the code point of the same value. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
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
  return contentType !== null && contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The text of an answer in the character set its content type names, ISO-8859-1 when it names
 * none. A character set this platform cannot decode is read as ISO-8859-1 too (native
 * TextDecoders often know only UTF-8).
 */
export function answerText(bytes: Uint8Array, contentType: string | null): string {
  const charset = contentType === null ? undefined : parameter(contentType, 'charset');
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}
