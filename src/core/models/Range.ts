/*
 * Turns a server record whose three partial scores sit in an inner `appreciation` object into one
 * flat record. The inner object is read first, through `nested`, so a wrong type inside it is
 * reported with its full path, such as `appreciation.delai`.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** One entry of the seller ranking. */
export type Range = {
  readonly nameVendor?: string;
  /** Overall score. */
  readonly note?: number;
  /** Score for keeping delivery delays. */
  readonly delai?: number;
  /** Score for stock availability. */
  readonly disponibilite?: number;
  /** Score for product quality. */
  readonly qualite?: number;
};

type Appreciation = { delai?: number; disponibilite?: number; qualite?: number };

function readAppreciation(appreciation: JsonObject): Appreciation {
  return {
    delai: JsonReader.decimal(appreciation, 'delai'),
    disponibilite: JsonReader.decimal(appreciation, 'disponibilite'),
    qualite: JsonReader.decimal(appreciation, 'qualite'),
  };
}

export const Range = {
  fromJson(json: unknown): Range {
    const o = JsonReader.root(json);
    // Undefined when the key is absent or null: the three scores are then undefined too, while the
    // name and the note are still read.
    const appreciation = JsonReader.nested(o, 'appreciation', readAppreciation);
    return {
      nameVendor: JsonReader.text(o, 'nameVendor'),
      note: JsonReader.decimal(o, 'note'),
      delai: appreciation?.delai,
      disponibilite: appreciation?.disponibilite,
      qualite: appreciation?.qualite,
    };
  },
};
