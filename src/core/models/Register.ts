import { JsonReader } from './JsonReader';

/** The result of a vendor registration. */
export type Register = {
  /** Whether the account was created. */
  readonly success?: boolean;
  /** The server's message, shown when the account was not created. */
  readonly msg?: string;
};

export const Register = {
  fromJson(json: unknown): Register {
    const o = JsonReader.root(json);
    return {
      success: JsonReader.bool(o, 'success'),
      msg: JsonReader.text(o, 'msg'),
    };
  },
};
