import { JsonReader } from './JsonReader';

/** One status change of an order. */
export type History = {
  /** Date and time of the change, ISO 8601. */
  readonly date?: string;
  readonly id?: number;
};

export const History = {
  fromJson(json: unknown): History {
    const o = JsonReader.root(json);
    // Not kept, but a wrong type here still means the answer is not what we expect.
    JsonReader.int(o, 'PreviousStatus');
    JsonReader.int(o, 'AfterStatus');
    JsonReader.text(o, 'Comment');
    JsonReader.text(o, 'UserName');
    return {
      date: JsonReader.text(o, 'Date'),
      id: JsonReader.int(o, 'Id'),
    };
  },
};
