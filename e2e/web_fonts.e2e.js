// The web page's fonts: the first screen fetches only the Latin faces of Inter and Jost, which the page
// preloads; a face of another script loads only when a text needs it.

const { browserPerFile } = require('./support/app');

const getBrowser = browserPerFile();

/** The font files the page fetched, as [file name, what asked for it], in order. */
function fetchedFonts(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/fonts/'))
      .map((entry) => [new URL(entry.name).pathname.replace('/fonts/', ''), entry.initiatorType]),
  );
}

/** The families of the page's font faces that have loaded, one entry a face. */
function loadedFamilies(page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''))
      .sort();
  });
}

const withoutHash = (fetched) =>
  fetched.map(([file, initiator]) => [file.replace(/\.[0-9a-f]+\.woff2$/, ''), initiator]);

test('the first screen draws with the Latin faces of both fonts only, both preloaded by the page', async () => {
  const page = await getBrowser().newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'English' }).waitFor();

  expect(withoutHash(await fetchedFonts(page)).sort()).toEqual([
    ['inter-latin', 'link'],
    ['jost-latin', 'link'],
  ]);
  expect(await loadedFamilies(page)).toEqual(['Future-Book', 'inter']);
  expect(
    await page.evaluate(() => [
      document.fonts.check('16px inter', 'Español Français NEXT'),
      document.fonts.check('16px "Future-Book"', 'Español Français NEXT'),
    ]),
  ).toEqual([true, true]);
  await page.close();
});

test('a Cyrillic or Greek text loads the face of the other scripts, served beside the Latin one', async () => {
  const page = await getBrowser().newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 30000 });

  const drawn = await page.evaluate(async () => {
    await document.fonts.load('16px inter', 'Жанна Αλέξης');
    return document.fonts.check('16px inter', 'Жанна Αλέξης');
  });
  expect(drawn).toBe(true);
  expect(withoutHash(await fetchedFonts(page)).slice(2)).toEqual([['inter-other', 'css']]);
  expect(await loadedFamilies(page)).toEqual(['Future-Book', 'inter', 'inter']);
  await page.close();
});
