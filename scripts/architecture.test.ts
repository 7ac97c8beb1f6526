// ARCHITECTURE.md lists exactly the layer exceptions that .dependency-cruiser.js allows, and every file
// they name exists.

import * as fs from 'node:fs';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

interface LayerException {
  readonly from: readonly string[];
  readonly to: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS file
const { exceptions } = require('../.dependency-cruiser.js') as { exceptions: readonly LayerException[] };

const pairsOf = (list: readonly LayerException[]) =>
  list.flatMap((exception) => exception.from.flatMap((from) => exception.to.map((to) => `${from} -> ${to}`))).sort();

/** The rows of the table under "### Exceptions": the paths of its first two columns. */
function documentedExceptions(): LayerException[] {
  const text = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
  const section = text.split(/^### Exceptions$/m)[1]?.split(/^#/m)[0] ?? '';
  const paths = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      const [from, to] = line.split('|').slice(1, 3);
      return { from: paths(from), to: paths(to) };
    });
}

test('ARCHITECTURE.md lists the exceptions the layer config allows, no more and no fewer', () => {
  expect(pairsOf(documentedExceptions())).toEqual(pairsOf(exceptions));
});

test('every file an exception names exists', () => {
  const files = [...new Set(exceptions.flatMap((exception) => [...exception.from, ...exception.to]))];
  expect(files.filter((file) => !fs.existsSync(path.join(root, file)))).toEqual([]);
});
