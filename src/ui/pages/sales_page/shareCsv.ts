import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Hands a CSV file to the system's share sheet. The file is written to the cache only for the
 * share and removed after it, whatever its end: the app keeps nothing of the business on the device.
 */
export async function shareCsv(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: name,
    });
  } finally {
    file.delete();
  }
}
