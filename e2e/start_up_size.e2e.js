// The start-up JavaScript (the scripts index.html loads) stays within its budget. Screens loaded with
// lazyScreen and SDKs imported with import() are separate chunks and do not count.

const { startUpSize } = require('../scripts/bench/bundle_sizes');
const { partBytes } = require('../scripts/start_up_parts');
const budget = require('../scripts/bench/start_up_budget.json');

test('the web build loads at most its budget of JavaScript at start-up', () => {
  const size = startUpSize(process.env.E2E_WEB_DIR);
  // The entry bundle itself is among what is measured (an unread index.html would measure nothing).
  expect(size.files.map((file) => file.src)).toContainEqual(expect.stringContaining('/entry-'));
  const over = [];
  if (size.raw > budget.rawBytes) over.push(`${size.raw} bytes raw (budget ${budget.rawBytes})`);
  if (size.gzip > budget.gzipBytes) over.push(`${size.gzip} bytes gzip (budget ${budget.gzipBytes})`);
  if (over.length > 0) {
    throw new Error(
      `The start-up JavaScript grew past its budget: ${over.join(', ')}. Load new screens with lazyScreen ` +
        'through import(\'@/view/features\') and new SDKs with import() (README, "In-app navigation"); ' +
        'scripts/bench/start_up_budget.json holds the budget.',
    );
  }
});

test('the start-up script comes in parts of about the same size, loaded side by side', () => {
  const size = startUpSize(process.env.E2E_WEB_DIR);
  expect(size.raw).toBeGreaterThan(partBytes);
  expect(size.files.length).toBeGreaterThan(1);
  // A part ends at the first module after its share: one module over at most.
  for (const file of size.files) expect(file.raw).toBeLessThan(partBytes * 1.25);
});
