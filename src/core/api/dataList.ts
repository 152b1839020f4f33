import { DecodeError } from '../models/DecodeError';
import { JsonReader } from '../models/JsonReader';

/** The records of a list answer: the array under "Data", decoded in order; other members are ignored. */
export function dataList<T>(json: unknown, decode: (element: unknown) => T): T[] {
  const envelope = JsonReader.root(json);
  try {
    return JsonReader.array(envelope['Data'], decode);
  } catch (error) {
    throw DecodeError.within(error, 'Data');
  }
}
