/*
 * Checks that the rows keep the kids' order and carry plain numbers under the Hebrew series keys.
 */
import { family, kid } from '../../test/parent/consoleTestKit';
import { statsRows } from './statsRows';

describe('statsRows', () => {
  // Ids run b, then a, so sorting by id would fail.
  it.each([
    { case: 'no children', kids: [], rows: [] },
    {
      case: 'children in the list order, balances unformatted',
      kids: [kid('b', { name: 'נועה', balancePaid: 30, balancePending: 12.5 }), kid('a', { name: 'עידו' })],
      rows: [
        { name: 'נועה', שולם: 30, לתשלום: 12.5 },
        { name: 'עידו', שולם: 0, לתשלום: 0 },
      ],
    },
  ])('$case', ({ kids, rows }) => {
    expect(statsRows(family({ kids }))).toEqual(rows);
  });
});
