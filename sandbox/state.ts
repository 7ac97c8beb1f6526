// The sandbox's in-memory data, seeded from the hand-written fixtures and reset between tests.

import configuration from './fixtures/configuration.json';

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const sites: Record<string, string> = { vonta: 'Vonta', zelko: 'Zelko' };
const documents: Record<string, string> = {
  'user-data': 'Your data',
  terms: 'Terms and conditions',
  'privacy-policy': 'Privacy policy',
  faq: 'Frequently asked questions',
};

export class SandboxState {
  configuration: Record<string, unknown> = clone(configuration);
  /** Market code the zero-balance probe reports for the caller's place. */
  probeCountryCode: string | null = 'JM';

  reset(): void {
    this.configuration = clone(configuration);
    this.probeCountryCode = 'JM';
  }

  /** The brands' web pages the app links to: documents and the zero-balance page. */
  page(path: string): string | null {
    const match = /^\/sites\/(vonta|zelko)\/(?:docs\/([a-z-]+)-eng\.html|(zero-balance))$/.exec(path);
    if (match === null) return null;
    const site = sites[match[1]];
    const title = match[3] !== undefined ? 'Top up at zero balance' : documents[match[2]];
    if (title === undefined) return null;
    return `<!doctype html><html><head><meta charset="utf-8"><title>${site}: ${title}</title></head><body><h1>${title}</h1><p>${site} sandbox page.</p></body></html>`;
  }
}
