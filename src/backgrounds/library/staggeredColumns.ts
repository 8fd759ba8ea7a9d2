/**
 * Places items in two columns, each item in the column that is shorter so far (the left one on a
 * tie), as a staggered grid does. `heights` are the items' heights over their width; an item whose
 * picture has not loaded counts as square.
 */
export function staggeredColumns(
  heights: readonly (number | undefined)[],
  gap: number,
  width = 1,
): number[][] {
  const columns: number[][] = [[], []];
  const filled = [0, 0];
  heights.forEach((height, i) => {
    const column = (filled[1] ?? 0) < (filled[0] ?? 0) ? 1 : 0;
    columns[column]?.push(i);
    filled[column] = (filled[column] ?? 0) + (height ?? 1) * width + gap;
  });
  return columns;
}
