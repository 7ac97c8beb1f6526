// The bundler's resolver: the flags' one-flag modules resolve straight to their files, everything else
// goes to the resolver it wraps (Metro's own when there is none).

import fs from 'node:fs';
import path from 'node:path';

import { resolveFlagModules } from './metro_flags';

/**
 * With no resolver to wrap, the fallback is the context's resolveRequest, which each test replaces
 * with a mock.
 */
const resolve = resolveFlagModules(undefined);

describe('resolveFlagModules', () => {
  test.each(['JM', 'BQ-BO', 'BQ-SE', 'US'])('a flag module (%s) is its own file, without the fallback', (code) => {
    const fallback = jest.fn();
    const answer = resolve({ resolveRequest: fallback }, `country-flag-icons/string/3x2/${code}`, 'web') as {
      type: string;
      filePath: string;
    };
    expect(fallback).not.toHaveBeenCalled();
    expect(answer.type).toBe('sourceFile');
    expect(path.basename(answer.filePath)).toBe(`${code}.js`);
    // The resolver builds the path without looking at the disk, so only this shows that the
    // package has the file.
    expect(fs.existsSync(answer.filePath)).toBe(true);
  });

  test('the whole set is its one-file build, which shares no module with the one-flag modules', () => {
    const fallback = jest.fn();
    const answer = resolve({ resolveRequest: fallback }, 'country-flag-icons/string/3x2', 'web') as {
      filePath: string;
    };
    expect(fallback).not.toHaveBeenCalled();
    expect(path.basename(answer.filePath)).toBe('index.cjs');
    // A build with no require call or from clause pulls in no other module.
    expect(fs.readFileSync(answer.filePath, 'utf8')).not.toMatch(/require\(|from '/);
  });

  // The first name starts like a flag module, but '..' is not two capital letters; './JM' lacks
  // the package prefix.
  test.each(['country-flag-icons/string/3x2/../../index', 'react-native', './JM'])(
    '%s goes to the default resolver',
    (moduleName) => {
      const fallback = jest.fn(() => ({ type: 'empty' }));
      expect(resolve({ resolveRequest: fallback }, moduleName, 'web')).toEqual({ type: 'empty' });
      expect(fallback).toHaveBeenCalledWith(expect.anything(), moduleName, 'web');
    },
  );
});

test('a resolver given to wrap gets what is not a flag', () => {
  const next = jest.fn(() => ({ type: 'empty' }));
  const own = jest.fn();
  // The wrapped resolver wins over the context's own, which is used only when none was given.
  expect(resolveFlagModules(next)({ resolveRequest: own }, 'react', 'ios')).toEqual({ type: 'empty' });
  expect(own).not.toHaveBeenCalled();
});

test('every flag of the table resolves without the fallback', () => {
  const table = fs.readFileSync(path.join(__dirname, '..', 'src', 'view', 'widget', 'flag_table.ts'), 'utf8');
  // The table is read as text, so this finds just the imports written as import('...') with single
  // quotes.
  const imported = [...table.matchAll(/import\('(country-flag-icons\/string\/3x2\/[^']+)'\)/g)].map(
    (match) => match[1],
  );
  // Without this, a pattern that matched nothing would leave the loop empty and the test would
  // pass.
  expect(imported.length).toBeGreaterThan(0);
  const fallback = jest.fn();
  // The mock returns undefined rather than throwing, so a name the resolver does not know shows up
  // only in the check after the loop.
  for (const moduleName of imported) resolve({ resolveRequest: fallback }, moduleName, 'web');
  expect(fallback).not.toHaveBeenCalled();
});
