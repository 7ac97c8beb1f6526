/*
 * Runs the app config for two flavours and checks the page and fonts it writes. Each test gets a
 * fresh temporary folder inside the project, named to the config through the environment;
 * afterwards the folder is deleted and the variables get their earlier values back.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import appConfig from '../app.config';

const root = path.resolve(__dirname, '..');
const variables = ['APP_FLAVOR', 'EXPO_PUBLIC_FOLDER'] as const;

describe('the app config', () => {
  const saved = variables.map((name) => [name, process.env[name]] as const);
  let folder: string;
  beforeEach(() => {
    fs.mkdirSync(path.join(root, 'node_modules', '.cache'), { recursive: true });
    folder = fs.mkdtempSync(path.join(root, 'node_modules', '.cache', 'app-config-test-'));
  });
  afterEach(() => {
    for (const [name, value] of saved) {
      // Assigning undefined would store the text "undefined", so a variable that was unset has to
      // be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test.each([
    ['vonta_staging', 'Vonta'],
    ['zelko_staging', 'Zelko'],
  ])('writes the web page of %s into the public folder the export names', (flavor, brandName) => {
    const shared = path.join(root, 'public', 'index.html');
    // Null stands for a missing page, so the last check also catches a shared page that was newly
    // created.
    const before = fs.existsSync(shared) ? fs.readFileSync(shared, 'utf8') : null;
    process.env.APP_FLAVOR = flavor;
    process.env.EXPO_PUBLIC_FOLDER = path.relative(root, folder);
    appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(fs.readFileSync(path.join(folder, 'index.html'), 'utf8')).toContain(`aria-label="${brandName}"`);
    expect(fs.readdirSync(path.join(folder, 'fonts')).length).toBeGreaterThan(0);
    expect(fs.existsSync(shared) ? fs.readFileSync(shared, 'utf8') : null).toBe(before);
  });
});
