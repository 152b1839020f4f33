/*
 * Drives the drop-down by role and accessible name, inside an owner component that hands each pick
 * back as the entry displayed. The tests share one render helper, which returns the list of
 * reported picks and a lookup for the field. Presses go through the field, the menu items or the
 * backdrop button, and the assertions then read what was reported and what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown } from './Dropdown';

async function renderDropdown() {
  const picked: string[] = [];
  // The owner keeps the pick and shows "SARL" until there is one.
  function Owner() {
    const [value, setValue] = useState<string>();
    return (
      <Dropdown
        label="Forme Juridique"
        hint="Choisir sa forme juridique"
        entries={['SARL', 'SA', 'ETS']}
        shown={value ?? 'SARL'}
        onChange={(entry) => {
          picked.push(entry);
          setValue(entry);
        }}
      />
    );
  }
  render(<Owner />);
  // The arrow icon loads its font once drawn.
  await act(() => Promise.resolve());
  // Looked up anew on each call, so an assertion made after a press reads the field as last
  // rendered.
  const field = () => screen.getByRole('combobox', { name: 'Forme Juridique' });
  return { picked, field };
}

describe('Dropdown', () => {
  it('shows its first entry without reporting it', async () => {
    const { picked, field } = await renderDropdown();
    expect(field()).toHaveAccessibilityValue({ text: 'SARL' });
    // A closed menu draws no entries, so a missing item is how these tests recognise one.
    expect(screen.queryByRole('menuitem', { name: 'SA' })).toBeNull();
    expect(picked).toEqual([]);
  });

  it('reports every pick, the entry already shown included, and closes its menu', async () => {
    const { picked, field } = await renderDropdown();
    fireEvent.press(field());
    expect(screen.getByRole('menuitem', { name: 'SARL' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'SARL' }));
    expect(screen.queryByRole('menuitem', { name: 'SARL' })).toBeNull();
    fireEvent.press(field());
    fireEvent.press(screen.getByRole('menuitem', { name: 'ETS' }));
    // Picking "SARL" changes nothing on display, yet it must be in the list: the drop-down does
    // not compare a pick with the entry shown.
    expect(picked).toEqual(['SARL', 'ETS']);
    expect(field()).toHaveAccessibilityValue({ text: 'ETS' });
  });

  it('closes without a pick when the person taps beside the menu', async () => {
    const { picked, field } = await renderDropdown();
    fireEvent.press(field());
    expect(field()).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le menu' }));
    expect(screen.queryByRole('menuitem', { name: 'SA' })).toBeNull();
    expect(field()).toBeCollapsed();
    expect(picked).toEqual([]);
  });
});
