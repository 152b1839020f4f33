import { labelsOf, orderStatusCodes, orderStatusLabels } from './OrderStatus';

describe('labelsOf', () => {
  it.each([[0], [15], [60], [100], [undefined]])('gives no labels, so no status line, for %j', (code) => {
    expect(labelsOf(code)).toBeUndefined();
  });

  it.each(orderStatusCodes.map((code) => [code]))('gives the labels of %j', (code) => {
    expect(labelsOf(code)).toBe(orderStatusLabels[code]);
  });
});
