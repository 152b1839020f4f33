import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '../../../core/models/Product';
import { renderPage, stackOf, simulatorForEachTest, testServices } from '../../../test/renderPage';
import { steeredServices } from '../../../test/catalogueTesting';

const backend = simulatorForEachTest();

const WAX = 3106; // price 15000, old price 17500, 30 in stock
const session = { idVendor: 7, idProduct: WAX };

async function listedWax(): Promise<Product> {
  const { services } = await testServices(backend.settings, { session });
  const wax = (await services.api.productList())?.find((product) => product.id === WAX);
  if (!wax) throw new Error('the wax print is missing from the demo catalogue');
  return wax;
}

/** The edit screen on top of the list and the detail, as the vendor reaches it. */
async function openEdit(product: Product) {
  const base = await testServices(backend.settings, { session });
  const { services, settled } = steeredServices(base.services, backend.settings);
  const rendered = renderPage(services, 'EditProductPage', { product });
  return { ...rendered, settled, log: base.log };
}

function updates(endpoint: 'updatePrice' | 'updateQuantity') {
  return backend.sim
    .requests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => request.rawQuery);
}

const field = (label: string) => screen.getByLabelText(label);
const validate = () => fireEvent.press(screen.getByRole('button', { name: 'Valider la modification' }));

describe('EditProductPage', () => {
  it('starts the fields from the product, prices in their decimal form, the name not editable', async () => {
    await openEdit(await listedWax());
    expect(screen.getByText('Modifier un produit')).toBeTruthy();
    expect(field('Nom du produit').props.value).toBe('Pagne wax imprimé 6 yards');
    expect(field('Nom du produit').props.editable).toBe(false);
    expect(field('Ancien Prix').props.value).toBe('17500.0');
    expect(field('Prix en ligne').props.value).toBe('15000.0');
    expect(field('Quantité').props.value).toBe('30');
  });

  it('starts a missing price, old price or quantity as an empty field, and sends it so', async () => {
    const wax = await listedWax();
    const { settled } = await openEdit({
      ...wax,
      price: undefined,
      oldPrice: undefined,
      quantity: undefined,
    });
    expect(['Ancien Prix', 'Prix en ligne', 'Quantité'].map((label) => field(label).props.value)).toEqual([
      '',
      '',
      '',
    ]);
    validate();
    await act(() => settled('updatePrice'));
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=&Price=`]);
    expect(updates('updateQuantity')).toEqual([]);
  });

  it('sends both updates with the current values when nothing was changed, then opens a fresh list', async () => {
    const { navigation, settled, log } = await openEdit(await listedWax());
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=15000.0`]);
    expect(updates('updateQuantity')).toEqual([`VendorId=7&ProductId=${WAX}&StockQuantity=30`]);
    expect(log.lines).toEqual(
      expect.arrayContaining(['Modification price réussite', 'Modification quantité réussite']),
    );
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
    // The new list has its back button: the edit screen lies beneath it.
    expect(await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
    expect(field('Prix en ligne').props.value).toBe('15000.0');
  });

  it('sends what was typed, and the new list shows the new price and quantity', async () => {
    const { settled } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '16000');
    fireEvent.changeText(field('Ancien Prix'), '15000.0');
    fireEvent.changeText(field('Quantité'), '25');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=15000.0&Price=16000`]);
    expect(updates('updateQuantity')).toEqual([`VendorId=7&ProductId=${WAX}&StockQuantity=25`]);
    const card = await screen.findByRole('button', { name: 'Pagne wax imprimé 6 y...' });
    expect(card).toHaveTextContent(/16000\.0 FCFA/);
    expect(card).toHaveTextContent(/Quantité : 25/);
  });

  it('sends a price typed with a comma as typed', async () => {
    const { navigation, settled, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Prix en ligne'), '12,5');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(updates('updatePrice')).toEqual([`VendorId=7&ProductId=${WAX}&OldPrice=17500.0&Price=12%2C5`]);
    // This server refuses the comma: the vendor stays on the edit screen.
    expect(log.lines).toContain('Modification price non réussite');
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
  });

  it.each(['12.5', '', 'abc', '0x10', '1e3'])(
    'sends no quantity update for the quantity %p, and the price goes ahead',
    async (typed) => {
      const { navigation, settled, log } = await openEdit(await listedWax());
      fireEvent.changeText(field('Quantité'), typed);
      validate();
      // The price went through: the new list opens and loads.
      await act(() => settled('updatePrice', 'productList'));
      expect(updates('updatePrice')).toHaveLength(1);
      expect(updates('updateQuantity')).toEqual([]);
      // No error escaped to the log: only the price outcome (and the new list's splash lines).
      expect(log.lines.filter((line) => line !== 'build' && line !== 'loading')).toEqual([
        'Modification price réussite',
      ]);
      expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage']);
    },
  );

  it('sends two of each update for two quick taps and opens two lists', async () => {
    const { navigation, settled } = await openEdit(await listedWax());
    validate();
    validate();
    await act(() => settled(['updatePrice', 2], ['updateQuantity', 2], ['productList', 2]));
    expect(updates('updatePrice')).toHaveLength(2);
    expect(updates('updateQuantity')).toHaveLength(2);
    expect(stackOf(navigation)).toEqual(['EditProductPage', 'ProductListPage', 'ProductListPage']);
  });

  it('writes "non réussite" for refused updates and changes nothing on screen', async () => {
    backend.sim.setFault('updatePrice', { kind: 'status', status: 500 });
    backend.sim.setFault('updateQuantity', { kind: 'status', status: 400 });
    const { navigation, settled, log } = await openEdit(await listedWax());
    fireEvent.changeText(field('Quantité'), '12');
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(log.lines).toEqual(
      expect.arrayContaining(['Modification price non réussite', 'Modification quantité non réussite']),
    );
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
    expect(field('Quantité').props.value).toBe('12');
    expect(field('Prix en ligne').props.value).toBe('15000.0');
  });

  it('writes nothing and changes nothing when the server cannot be reached', async () => {
    backend.sim.setFault('updatePrice', { kind: 'drop' });
    backend.sim.setFault('updateQuantity', { kind: 'drop' });
    const { navigation, settled, log } = await openEdit(await listedWax());
    validate();
    await act(() => settled('updatePrice', 'updateQuantity'));
    expect(log.lines.filter((line) => line.startsWith('Modification'))).toEqual([]);
    expect(stackOf(navigation)).toEqual(['EditProductPage']);
  });
});
