// The sandbox's in-memory data, seeded from the hand-written fixtures and reset between tests.

import { randomBytes } from 'node:crypto';

import accounts from './fixtures/accounts.json';
import activity from './fixtures/activity.json';
import configuration from './fixtures/configuration.json';
import marketing from './fixtures/marketing.json';
import markets from './fixtures/markets.json';
import orders from './fixtures/orders.json';
import users from './fixtures/users.json';

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The seeded user has the fixtures' notifications; every other user starts with none. */
const seededNotifications = (userId: string): Json[] => (userId === 'u-ana' ? activity.notifications : []);

export type Json = Record<string, unknown>;

const sites: Record<string, string> = { vonta: 'Vonta', zelko: 'Zelko' };
const documents: Record<string, string> = {
  'user-data': 'Your data',
  terms: 'Terms and conditions',
  'privacy-policy': 'Privacy policy',
  faq: 'Frequently asked questions',
};

type SeededUser = (typeof users.users)[number];
type PhoneItem = { id: number; alias: string | null; msisdn: number };
type AccountItem = { id: number; alias: string | null; account: string; countryCode: string };
type CardItem = {
  id: number;
  last4: string;
  brand: string;
  token: string;
  isExpired: boolean;
  tokens: { token: string; countryId: string; currency: string }[];
};

/** A user as the fixtures seed it; a user seeded without items can still gain some. */
export type SandboxUser = Omit<
  SeededUser,
  'phoneNumbers' | 'linkedPhoneNumbers' | 'recentPhones' | 'accounts' | 'recentAccounts' | 'creditCards'
> & {
  id: string;
  phoneNumbers: PhoneItem[];
  linkedPhoneNumbers: PhoneItem[];
  recentPhones: PhoneItem[];
  accounts: AccountItem[];
  recentAccounts: AccountItem[];
  creditCards: CardItem[];
};

/** What a sign-up knows of a person before the user record exists. */
export interface PendingAccount {
  email: string | null;
  msisdn: string | null;
  name: string | null;
  password: string | null;
  vontaId: string;
}

/** A purchase made through a checkout: its receipt and how many state polls it stays pending. */
export interface Transaction {
  receipt: Json;
  pendingPolls: number;
  polls: number;
  /** Whether payment and delivery succeed once final. */
  succeeds: boolean;
  /** A bill payment charged to a postpaid line waits for its SMS code. */
  awaitingCode: boolean;
  /** A Sentoo order waits for a choice on its provider page ("/sites/pay/<id>"). */
  awaitingChoice: boolean;
  /** Every code the order was confirmed with, right or wrong, in order (the journal shows them masked). */
  confirmationCodes: string[];
  /** The buyer; null for a guest. */
  userId: string | null;
  /** How the destination's orders behave (`fixtures/orders.json`); empty for an ordinary number. */
  behaviour: OrderBehaviour;
  /** Its receipt was asked for ("GET /receipt/:id"); until then the order is its number's open order. */
  receiptFetched: boolean;
  /** The customer chose Pay or Fail on the pay page: its outcome is known. */
  isChosenOnPayPage?: boolean;
}

/** A seeded destination's orders: their checkout answer, their state polls and their receipt. */
export interface OrderBehaviour {
  /** Final, and failed, with this error when `succeeds` is false. */
  succeeds?: boolean;
  errorMessage?: string;
  /** Final, but the receipt stays pending. */
  staysPending?: boolean;
  /** Never final. */
  neverEnds?: boolean;
  /** "stateCheckIntervalMs" of each poll; null leaves it out. */
  interval?: number | null;
  maxAttempts?: number;
  /** The poll of this attempt fails with a server error. */
  failPollAt?: number;
  receipt?: 'esim' | 'okAbsent';
  /** The checkout's answer instead of the ordinary one; `withTxId` adds the order's id. */
  answer?: Json;
  /** Whatever the method, the checkout answers as this provider does: a page's HTML, Sentoo or Stripe. */
  provider?: 'html' | 'sentoo' | 'stripe';
  withTxId?: boolean;
}

/** The dev server's address, where the app's web build runs by default. */
export const defaultWebUrl = 'http://localhost:8081/';

/**
 * The app's web address the served configuration names ("base_web_url", "base_fastpay_web_url"):
 * RODER_SANDBOX_WEB_URL, else the dev server's, always ending with "/".
 */
export function sandboxWebUrl(env: Record<string, string | undefined>): string {
  const url = env.RODER_SANDBOX_WEB_URL ?? '';
  if (url === '') return defaultWebUrl;
  return url.endsWith('/') ? url : `${url}/`;
}

export function orderBehaviourOf(msisdn: unknown): OrderBehaviour {
  const table = orders.numbers as Record<string, OrderBehaviour>;
  const key = String(msisdn);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : {};
}

/** Polls a new transaction answers as pending before its state is final. */
export const pendingPollsOfCheckout = 2;

export class SandboxState {
  configuration: Json = clone(configuration);
  /** Market code the zero-balance probe reports for the caller's place. */
  probeCountryCode: string | null = 'JM';
  users: SandboxUser[] = [];
  /** Refresh token to user id. */
  refreshTokens = new Map<string, string>();
  transactions = new Map<number, Transaction>();
  recurrents: Json[] = [];
  notifications = new Map<string, Json[]>();
  /** Per user id: the last push token the user's device registered. */
  pushTokens = new Map<string, string>();
  /** Per account key ("JM/100200300"): the billing account. */
  accounts: Record<string, Json> = {};
  /** Per number: balances, plans and advances. */
  balances: Record<string, Json> = {};
  /** Users' e-mail changes waiting for their code. */
  pendingEmails = new Map<string, string>();
  /** The support form's messages, as sent. */
  supportMessages: Json[] = [];
  nextTransactionId = 900001;
  nextItemId = 1000;
  /**
   * Identity accounts that a registration or a first phone sign-in made, by user id, until POST "/user"
   * makes their user record: until then the landing has no user.
   */
  pendingAccounts = new Map<string, PendingAccount>();
  /** Sign-ups answer the custom token alone, so the identity platform alone says whether the e-mail is verified. */
  tokenOnlySignUp = false;
  /**
   * Sign-ins and sign-ups answer a custom token the identity platform refuses (a wrong audience), beside
   * a valid ID token and refresh token: the app is then signed in by the token record alone.
   */
  customTokenRefused = false;
  /** The add-card pages opened and not finished: session id to the user adding the card and its currency. */
  cardSessions = new Map<string, { userId: string; currency: string }>();
  /** The Auth emulator beside the sandbox, where sign-ups make their identity accounts; null without one. */
  authEmulator: { readonly url: string; readonly projectId: string } | null = null;

  /** `webUrl`: the app's web address, which the pay page and the shared links lead to. */
  constructor(readonly webUrl: string = defaultWebUrl) {
    this.reset();
  }

  /**
   * A phone account the identity platform signed in by itself (its own code, a number outside the
   * markets): unknown here, it becomes a sign-up without a user record, which POST "/user" then makes.
   */
  adoptIdentityPhoneAccount(id: string, phoneNumber: string): void {
    if (this.user(id) !== null || this.pendingAccounts.has(id)) return;
    this.pendingAccounts.set(id, {
      email: null,
      msisdn: phoneNumber,
      name: null,
      password: null,
      vontaId: `vid-${id}`,
    });
  }

  reset(): void {
    this.configuration = clone(configuration);
    this.setSharedConfiguration({ base_web_url: this.webUrl, base_fastpay_web_url: this.webUrl });
    this.probeCountryCode = 'JM';
    // The users without activity have empty lists and no suggestion, which their JSON type cannot say.
    this.users = [...clone(users.users), ...(clone(users.usersWithoutActivity) as unknown as SandboxUser[])];
    this.refreshTokens.clear();
    this.transactions.clear();
    for (const receipt of clone(activity.transactions)) {
      this.transactions.set(receipt.id, {
        receipt,
        pendingPolls: 0,
        polls: 0,
        succeeds: receipt.ok,
        awaitingCode: false,
        awaitingChoice: false,
        confirmationCodes: [],
        userId: 'u-ana',
        behaviour: {},
        receiptFetched: true,
      });
    }
    this.recurrents = clone(activity.recurrents);
    this.notifications = new Map(this.users.map((user) => [user.id, clone(seededNotifications(user.id))]));
    this.pushTokens.clear();
    this.accounts = clone(accounts.accounts);
    this.balances = clone(markets.balances);
    this.pendingEmails.clear();
    this.pendingAccounts.clear();
    this.tokenOnlySignUp = false;
    this.customTokenRefused = false;
    this.cardSessions.clear();
    this.supportMessages = [];
    this.nextTransactionId = 900001;
    this.nextItemId = 1000;
  }

  /** Sets keys of the configuration's shared section (a test's switches); the next reset restores them. */
  /** The keys of the configuration's shared section as served now. */
  sharedConfiguration(): Json {
    return (this.configuration.shared as { app: Json }).app;
  }

  setSharedConfiguration(keys: Json): void {
    const shared = this.configuration.shared as { app: Json };
    shared.app = { ...shared.app, ...keys };
  }

  get fixtures() {
    return { accounts, activity, marketing, markets, orders, users };
  }

  user(id: string | null): SandboxUser | null {
    return this.users.find((user) => user.id === id) ?? null;
  }

  userByIdentifier(email: string | null | undefined, msisdn: string | null | undefined): SandboxUser | null {
    const digits = (msisdn ?? '').replace(/\D/g, '');
    return (
      this.users.find(
        (user) =>
          (email !== undefined &&
            email !== null &&
            email !== '' &&
            user.email?.toLowerCase() === email.toLowerCase()) ||
          (digits !== '' && String(user.msisdn) === digits),
      ) ?? null
    );
  }

  newRefreshToken(userId: string): string {
    const token = `rt-${randomBytes(12).toString('hex')}`;
    this.refreshTokens.set(token, userId);
    return token;
  }

  /** The market whose dialling prefix begins `msisdn`, with its code. */
  marketOf(msisdn: string): { code: string; market: (typeof markets.markets)[keyof typeof markets.markets] } | null {
    const found = Object.entries(markets.markets)
      .filter(([, market]) => msisdn.startsWith(market.prefix))
      .sort(([, a], [, b]) => b.prefix.length - a.prefix.length)[0];
    return found === undefined ? null : { code: found[0], market: found[1] };
  }

  addTransaction(
    receipt: Json,
    options: {
      succeeds: boolean;
      awaitingCode?: boolean;
      awaitingChoice?: boolean;
      userId: string | null;
      behaviour?: OrderBehaviour;
    },
  ): number {
    const id = this.nextTransactionId;
    this.nextTransactionId += 1;
    this.transactions.set(id, {
      receipt: { ...receipt, id },
      pendingPolls: pendingPollsOfCheckout,
      polls: 0,
      succeeds: options.succeeds,
      awaitingCode: options.awaitingCode ?? false,
      awaitingChoice: options.awaitingChoice ?? false,
      confirmationCodes: [],
      userId: options.userId,
      behaviour: options.behaviour ?? {},
      receiptFetched: false,
    });
    return id;
  }

  /** The brands' web pages the app links to: documents and the zero-balance page (the pay page is pay_page.ts). */
  page(path: string): string | null {
    const match = /^\/sites\/(vonta|zelko)\/(?:docs\/([a-z-]+)-eng\.html|(zero-balance))$/.exec(path);
    if (match === null) return null;
    const site = sites[match[1]];
    const title = match[3] !== undefined ? 'Top up at zero balance' : documents[match[2]];
    if (title === undefined) return null;
    return html(site, title);
  }
}

/** The pictures of the seeded banners and notifications, by name: a coloured band with a line of text. */
const images: Record<string, { readonly colour: string; readonly text: string }> = {
  'top-up-bonus': { colour: '#981d97', text: 'Top up 20, get 5 free' },
  'weekend-data': { colour: '#046cbc', text: 'Double data this weekend' },
  roaming: { colour: '#1b5e20', text: 'Roam like at home' },
  'mail-offers': { colour: '#bf360c', text: 'Offers by e-mail' },
  'zelko-weekend': { colour: '#ff2e5c', text: 'Zelko weekend data' },
  'zelko-music': { colour: '#6a1b9a', text: 'Music without data' },
  'pindra-bonus': { colour: '#00695c', text: 'Pindra bonus days' },
  'pindra-calls': { colour: '#37474f', text: 'Free evening calls' },
};

/** The SVG picture at "/sites/images/<name>.svg", or null. */
export function sandboxImage(path: string): string | null {
  const match = /^\/sites\/images\/([a-z-]+)\.svg$/.exec(path);
  const image = match === null ? undefined : images[match[1]];
  if (image === undefined) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="180" viewBox="0 0 720 180"><rect width="720" height="180" fill="${image.colour}"/><text x="360" y="104" font-family="sans-serif" font-size="44" fill="#ffffff" text-anchor="middle">${image.text}</text></svg>`;
}

/** Fixture texts name the sandbox's own address as "{origin}"; the answer carries the one the caller used. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

function html(site: string, title: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${site}: ${title}</title></head><body><h1>${title}</h1><p>${site} sandbox page.</p></body></html>`;
}
