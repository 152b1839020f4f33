import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ScorePanel } from './ScorePanel';

const solde = { nameVendor: 'Épices Njoya', delai: 0.92, disponibilite: 0.85, qualite: 1 };
const LABELS = ['Respect délais', 'Disponibilité du stock', 'Qualité des produits'];

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Lays the panel out as a screen would: the rows' width, then each text's own width. */
function layOut(rowsWidth: number, labelWidths: number[], percentWidths: number[]) {
  act(() => {
    fireEvent(screen.getByTestId('score-rows'), 'layout', layout(rowsWidth));
    LABELS.forEach((label, n) => fireEvent(screen.getByText(label), 'layout', layout(labelWidths[n]!)));
    for (const [n, text] of ['92.0%', '85.0%', '100.0%'].entries()) {
      fireEvent(screen.getByText(text), 'layout', layout(percentWidths[n]!));
    }
  });
}

const barWidths = () =>
  screen.getAllByRole('progressbar').map((bar) => StyleSheet.flatten(bar.props.style).width);

describe('ScorePanel', () => {
  beforeEach(() => {
    render(<ScorePanel solde={solde} onClose={() => {}} />);
  });

  it('keeps the full bars while nothing is measured', () => {
    expect(barWidths()).toEqual([150, 150, 150]);
  });

  it.each([
    // width of the rows, of the widest label and percentage, bars expected
    ['a wide screen keeps the full bars', 500, 195, 52, 150],
    ['a phone of 360 shortens them to what is left', 328, 195, 52, 328 - 195 - 52 - 16],
    ['a very narrow screen keeps a short bar and lets a label wrap', 240, 195, 52, 40],
  ])('%s, the same for the three rows', (_case, rows, label, percent, bar) => {
    layOut(rows, [130, label, 182], [43, 43, percent]);
    expect(barWidths()).toEqual([bar, bar, bar]);
    // The labels share one room, so that the bars start at the same place; a longer label wraps.
    for (const text of LABELS) {
      expect(screen.getByText(text)).toHaveStyle({ maxWidth: rows - percent - 16 - bar });
    }
  });

  it('cuts a long seller name in the title after three lines', () => {
    expect(screen.getByText('Appréciation / Épices Njoya').props.numberOfLines).toBe(3);
  });
});
