/*
 * Checks how the tile grid splits its children into rows and fills up the last one with empty
 * cells.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../testing/render';
import { TileGrid } from './layout';

// For example, 5 tiles in 2 columns need 3 rows, which is 6 cells, so 1 stays empty.
test.each([
  [5, 2, 3, 1],
  [4, 2, 2, 0],
  [1, 3, 1, 2],
  [6, 3, 2, 0],
])('%p tiles in %p columns make %p rows with %p empty cells', async (count, columns, rows, empties) => {
  await renderThemed(
    <TileGrid columns={columns}>
      {Array.from({ length: count }, (_, i) => (
        <Text key={i}>tile {i}</Text>
      ))}
    </TileGrid>,
  );
  const shown = screen.getAllByTestId('tile-grid-row');
  expect(shown).toHaveLength(rows);
  expect(screen.queryAllByTestId('tile-grid-empty')).toHaveLength(empties);
  // Every row holds the same number of cells, so the last row's tiles keep their width.
  for (const row of shown) expect(row.children).toHaveLength(columns);
  // The empty cells belong to the last row: there, 2 columns less 1 empty leave 1 tile.
  if (empties) expect(within(shown[rows - 1]).getAllByText(/^tile/)).toHaveLength(columns - empties);
});
