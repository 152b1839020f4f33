import { Share } from 'react-native';

/** What became of a text handed on: shared (or the sheet closed), or copied instead. */
export type Handed = 'shared' | 'copied';

/** Hands a text to the system's share sheet. */
export async function shareText(text: string): Promise<Handed> {
  await Share.share({ message: text });
  return 'shared';
}
