// Entry of the in-process benchmarks, bundled by main.js with the platform modules stubbed out.
import { runCatalogueSample } from './catalogue';
import { runDecodeBench } from './decode';

async function main(): Promise<void> {
  const which = process.argv[2];
  const result = which === 'catalogue' ? await runCatalogueSample() : runDecodeBench();
  process.stdout.write(JSON.stringify(result));
}

void main();
