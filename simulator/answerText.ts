import type { EndpointName, Fault } from './faults';
import type { Answer } from './sellerEndpoints';
import { Decimal, writeJson, type Json } from './writeJson';

export const JSON_TYPE = 'application/json; charset=utf-8';

export type Reply = { status: number; contentType: string; text: string };

/** The member each endpoint's wrong-typed answer gets wrong, on its first record. */
const WRONG_MEMBER: Record<EndpointName, string> = {
  login: 'vendorId',
  register: 'success',
  orderList: 'Id',
  orderSearch: 'Id',
  orderUpdate: 'success',
  productList: 'Price',
  productDetail: 'Price',
  updatePrice: 'success',
  updateQuantity: 'success',
  ranking: 'note',
};

function wrongType(value: Json | undefined): Json {
  if (typeof value === 'string') return Number(value) || 0;
  if (value instanceof Decimal || typeof value === 'number' || typeof value === 'boolean')
    return writeJson(value);
  return 'null';
}

type JsonObject = { [key: string]: Json | undefined };

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Decimal);
}

/** The answer with one member of its first record given another JSON type (a text for a number...). */
function withWrongType(endpoint: EndpointName, body: Json): Json {
  const member = WRONG_MEMBER[endpoint];
  const spoil = (record: Json | undefined): Json => {
    if (!isObject(record)) return { [member]: wrongType(undefined) };
    // The login answer of an unknown account has no vendorId: its success flag goes wrong instead.
    const key = member in record ? member : 'success';
    return { ...record, [key]: wrongType(record[key]) };
  };
  // A list without records gets one, so that the fault always shows.
  if (Array.isArray(body)) return [spoil(body[0]), ...body.slice(1)];
  if (isObject(body) && Array.isArray(body.Data)) {
    return { ...body, Data: [spoil(body.Data[0]), ...body.Data.slice(1)] };
  }
  return spoil(body);
}

/** The text sent for an answer, spoiled the way a body fault asks. */
export function replyFor(endpoint: EndpointName, answer: Answer, fault: Fault | undefined): Reply {
  switch (fault?.kind) {
    case 'wrongType':
      return {
        status: answer.status,
        contentType: JSON_TYPE,
        text: writeJson(withWrongType(endpoint, answer.body)),
      };
    case 'malformed': {
      // Any proper prefix of an object or array is not JSON: as if the answer had been cut short.
      const text = writeJson(answer.body);
      return {
        status: answer.status,
        contentType: JSON_TYPE,
        text: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
      };
    }
    case 'empty':
      return { status: 200, contentType: JSON_TYPE, text: '' };
    case 'noCharset':
      return { status: answer.status, contentType: 'application/json', text: writeJson(answer.body) };
    default:
      return { status: answer.status, contentType: JSON_TYPE, text: writeJson(answer.body) };
  }
}
