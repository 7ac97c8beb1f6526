// The house rules `npm test` enforces catch what they are for: planted code breaking a rule fails the
// layer check or the lint, and code keeping to them passes. The plants live in a temporary folder or
// in memory, never in the tree.

import { execFile, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/** What `command` prints, whatever its exit status (depcruise's is the number of violations). */
function printed(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (stdout !== '') resolve(stdout);
      else reject(error ?? new Error(`${command} printed nothing`));
    });
  });
}

/** The rules the layer check breaks on a tree of `files` (path to content) laid out like this one. */
async function layerViolations(files: Readonly<Record<string, string>>): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    const all: Record<string, string> = {
      'tsconfig.json': '{ "compilerOptions": { "strict": true } }\n',
      // A device module as the layer check sees one: a package under node_modules.
      'node_modules/expo-secure-store/package.json': '{ "name": "expo-secure-store", "main": "index.js" }\n',
      'node_modules/expo-secure-store/index.js': 'module.exports = {};\n',
      '.dependency-cruiser.js': [
        `const house = require(${JSON.stringify(path.join(root, '.dependency-cruiser.js'))});`,
        'module.exports = { forbidden: house.forbidden, options: { ...house.options, cache: false } };',
        '',
      ].join('\n'),
      ...files,
    };
    for (const [file, content] of Object.entries(all)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), content);
    }
    const output = await printed(path.join(root, 'node_modules', '.bin', 'depcruise'), ['src', '-T', 'json'], dir);
    const report = JSON.parse(output) as { summary: { violations: { rule: { name: string } }[] } };
    return [...new Set(report.summary.violations.map((violation) => violation.rule.name))].sort();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The layer check's findings on each planted tree, all checked at once: one depcruise run per tree, side
 * by side, started when the first test asks.
 */
function sideBySide<T>(inputs: readonly T[], check: (input: T) => Promise<string[]>): () => Promise<string[]>[] {
  let runs: Promise<string[]>[] | undefined;
  return () => {
    runs ??= inputs.map((input) => {
      const found = check(input);
      // Each test awaits its own; one failing before its test runs is no unhandled rejection.
      found.catch(() => undefined);
      return found;
    });
    return runs;
  };
}

const breakingTrees: [string, Record<string, string>, string[]][] = [
  [
    'a record importing a view',
    { 'src/model/record.ts': "import '../view/screen';\n", 'src/view/screen.ts': 'export {};\n' },
    ['model'],
  ],
  [
    'a view importing a device module',
    { 'src/view/screen.ts': "import 'expo-secure-store';\n" },
    ['device-capabilities-through-platform'],
  ],
  [
    'two records importing each other',
    { 'src/model/a.ts': "import './b';\nexport {};\n", 'src/model/b.ts': "import './a';\nexport {};\n" },
    ['no-circular'],
  ],
  [
    'a port importing a record',
    { 'src/platform/port.ts': "import '../model/record';\n", 'src/model/record.ts': 'export {};\n' },
    ['platform'],
  ],
];

const keepingTree = {
  'src/res/texts.ts': 'export const hello = 1;\n',
  'src/model/record.ts': "import { hello } from '../res/texts';\nexport const record = hello;\n",
  'src/view/screen.ts':
    "import { record } from '../model/record';\nimport '../platform/port';\nexport const shown = record;\n",
  'src/platform/port.ts': "import 'expo-secure-store';\n",
};

describe('the layer check', () => {
  const findings = sideBySide([...breakingTrees.map(([, files]) => files), keepingTree], layerViolations);

  test.each(breakingTrees.map(([name, , rules], index) => [name, rules, index] as const))(
    'fails on %s',
    async (_, rules, index) => {
      expect(await findings()[index]).toEqual(rules);
    },
  );

  test('passes a tree that keeps to the layers', async () => {
    expect(await findings()[breakingTrees.length]).toEqual([]);
  });
});

describe('the lint', () => {
  // Run in a Node process of its own (ESLint loads its config by a dynamic import that jest refuses), on
  // a file name the project service takes in without its being on disk.
  const lintScript = `
    const { ESLint } = require('eslint');
    const eslint = new ESLint({
      overrideConfig: {
        files: ['**/*.ts'],
        languageOptions: { parserOptions: { projectService: { allowDefaultProject: ['planted_*.ts'] } } },
      },
    });
    const codes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    Promise.all(codes.map((code, index) => eslint.lintText(code, { filePath: \`planted_\${index}.ts\` }))).then(
      (results) => process.stdout.write(JSON.stringify(results.map(([result]) => result.messages.map((m) => m.ruleId)))),
    );
  `;
  /** The rules each of `codes` breaks, linted as a file of the tree. */
  const rulesBroken = (codes: readonly string[]): string[][] => {
    const input = JSON.stringify(codes);
    const result = spawnSync(process.execPath, ['-e', lintScript], { cwd: root, input, encoding: 'utf8' });
    return JSON.parse(result.stdout) as string[][];
  };

  test('fails on a floating promise and passes one marked as ignored', () => {
    const floating = 'export function load(): void {\n  Promise.resolve(1);\n}\n';
    const ignored = 'export function load(): void {\n  void Promise.resolve(1);\n}\n';
    expect(rulesBroken([floating, ignored])).toEqual([['@typescript-eslint/no-floating-promises'], []]);
  });
});
