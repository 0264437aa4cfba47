/*
 * Holds the README's list of placeholder pages equal to the keys of `PLACEHOLDER_ROUTES`; both
 * sides are sorted, so order is free but a missing, extra or repeated name fails.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { PLACEHOLDER_ROUTES } from './placeholder_routes';

/** The route names listed under the README's placeholder line, one "  - `name`" item each. */
function readmePlaceholderNames(): string[] {
  const lines = readFileSync(join(__dirname, '../../../README.md'), 'utf8').split('\n');
  const start = lines.findIndex((line) => line.includes('still open the shared placeholder page'));
  if (start < 0) return [];
  const names: string[] = [];
  for (const line of lines.slice(start + 1)) {
    const item = /^\s{2,}- `([^`]+)`\s*$/.exec(line);
    // The first line that is not an indented, backticked item ends the list, even a blank one.
    if (!item) break;
    names.push(item[1]!);
  }
  return names;
}

describe('README', () => {
  it('names every page that is still a placeholder, and no other', () => {
    expect(readmePlaceholderNames().sort()).toEqual(Object.keys(PLACEHOLDER_ROUTES).sort());
  });
});
