/*
 * Pins how a list answer is unwrapped: the records under "Data" come out decoded in their order,
 * and a malformed answer fails with a DecodeError whose message gives the path to the bad value,
 * down to a field of one record.
 */
import { DecodeError } from '../models/DecodeError';
import { Order } from '../models/Order';
import { Product } from '../models/Product';
import { dataList } from './dataList';

describe('dataList', () => {
  it('decodes the records under "Data" in order and ignores the other members', () => {
    const answer = JSON.parse('{"Total": 2, "Data": [{"Id": 2}, {"Id": 1}], "Errors": null}');
    expect(dataList(answer, Order.fromJson).map((order) => order.id)).toEqual([2, 1]);
    expect(dataList({ Data: [] }, Order.fromJson)).toEqual([]);
  });

  it.each([
    [{ Total: 0 }, 'Data: expected an array, got nothing'],
    [{ Data: null }, 'Data: expected an array, got null'],
    [{ Data: { Id: 1 } }, 'Data: expected an array, got an object'],
    [{ Data: 'none' }, 'Data: expected an array, got "none"'],
    [[{ Id: 1 }], 'expected an object, got an array'],
    [{ Data: [{ Id: 1 }, 7] }, 'Data[1]: expected an object, got 7'],
    [{ Data: [{ Id: 1 }, { Id: 2, Price: '1500' }] }, 'Data[1].Price: expected a number, got "1500"'],
  ])('refuses %j', (answer, message) => {
    // Caught by hand so that both the class and the exact message can be checked. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let failure: unknown;
    try {
      dataList(answer, Product.fromJson);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).message).toBe(message);
  });
});
