import { buildComplete, rowsBuilt } from './first-build';

describe('the first build of the list', () => {
  const plan = { firstRows: 1, rowsPerStep: 2 };

  it.each([
    [0, 1],
    [1, 3],
    [4, 9],
  ])('after %i steps it holds %i rows', (steps, rows) => {
    expect(rowsBuilt(steps, plan)).toBe(rows);
  });

  it.each([
    ['no step yet, even for one row (the options come with the first step)', 0, 1, false],
    ['one step for a window of three rows', 1, 3, true],
    ['one step for a window of four', 1, 4, false],
    ['five steps for a screenful of eleven', 5, 11, true],
    ['four steps for a screenful of eleven', 4, 11, false],
    ['one step for an empty window', 1, 0, true],
  ])('%s: complete %s', (_label, steps, windowRows, complete) => {
    expect(buildComplete(steps, windowRows, plan)).toBe(complete);
  });
});
