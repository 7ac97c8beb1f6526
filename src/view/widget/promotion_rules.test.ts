/*
 * Pins the rules that turn promotions and banners into a time text, a dialog or a tap result,
 * without rendering a component. The models are built with fromJson, so the tables also fix which
 * JSON keys feed each rule. Times are measured from one fixed moment, and texts are compared with
 * the loaded English strings. The config cache is the state the tests share, and it is emptied
 * after each of them.
 */
import { Banner, BoltonPromotion, RoderPromotion } from '@/model/marketing';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';

import { bannerTap, promotionDialog, remainingTime, remainingTimeText } from './promotion_rules';

const strings = loadStrings('en');
/**
 * remainingTime takes the current time as an argument, so a fixed moment makes the limits exact
 * and independent of the clock of the machine.
 */
const now = new Date('2030-11-20T12:00:00Z');
/**
 * A moment the given number of minutes after now, at 60,000 ms each; a negative count lies in the
 * past.
 */
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);

// One test below sets the app's own web address in the cache. Without this reset it would stay set
// for whatever runs after it.
afterEach(() => setConfigCache({}));

// The rows sit on both sides of each limit, because every division cuts the fraction off. One
// second short of an hour is 3599 s, which gives 59 minutes, then 0 hours, so it ends soon. 47
// hours give 1 day, and 48 give 2. Yesterday gives -1440 minutes and -24 hours; neither hours nor
// days are above 0, so a past end also reads as soon.
test.each([
  ['30 minutes', minutes(30), 'Ends soon'],
  ['ended yesterday', minutes(-24 * 60), 'Ends soon'],
  ['59 minutes', minutes(59), 'Ends soon'],
  ['59 minutes and 59 seconds', new Date(minutes(60).getTime() - 1000), 'Ends soon'],
  ['60 minutes', minutes(60), 'One hour left'],
  ['90 minutes', minutes(90), 'One hour left'],
  ['23 hours 59', minutes(23 * 60 + 59), '23 hours left'],
  ['24 hours', minutes(24 * 60), 'One day left'],
  ['47 hours', minutes(47 * 60), 'One day left'],
  ['48 hours', minutes(48 * 60), '2 days left'],
])('a promotion ending in %s reads "%s"', (_, ends, text) => {
  expect(remainingTimeText(remainingTime(ends, now), strings)).toBe(text);
});

describe('the details dialog of a promotion', () => {
  // The terms text wins over the details, and an empty terms text counts as none, so the details
  // take its place. The tc key becomes a button address only if the in-app page may show it: a
  // sentence or a plain http address gives null. Missing keys end as empty strings, not as null or
  // undefined.
  test.each([
    [
      'terms text and a terms page',
      { adTitle: '25% extra', adDetails: '<p>Details</p>', tcHtml: '<p>Terms</p>', tc: 'https://vonta.example/t' },
      { title: '25% extra', html: '<p>Terms</p>', termsUrl: 'https://vonta.example/t' },
    ],
    [
      'details only',
      { adTitle: 'Double', adDetails: '<p>Details</p>', tcHtml: '', tc: '' },
      { title: 'Double', html: '<p>Details</p>', termsUrl: null },
    ],
    ['nothing but a title', { adTitle: 'Bare' }, { title: 'Bare', html: '', termsUrl: null }],
    [
      'terms that are a sentence, not a page',
      { adTitle: 'T', tc: 'Valid once per number.' },
      { title: 'T', html: '', termsUrl: null },
    ],
    [
      'a plain http terms page',
      { adTitle: 'T', tc: 'http://vonta.example/t' },
      { title: 'T', html: '', termsUrl: null },
    ],
  ])('with %s', (_, json, dialog) => {
    expect(promotionDialog(RoderPromotion.fromJson(json))).toEqual(dialog);
  });

  // Both promotion classes go through the same promotionDialog, so the bundle class has to fill
  // the same fields from the same keys.
  test('a bundle promotion reads the same keys', () => {
    const promotion = BoltonPromotion.fromJson({ adTitle: 'Data', adDetails: '<p>x2</p>', tc: 'https://z.example' });
    expect(promotionDialog(promotion)).toEqual({ title: 'Data', html: '<p>x2</p>', termsUrl: 'https://z.example' });
  });
});

describe('a tap on a banner', () => {
  // The link decides first, and details are shown only if it is empty after trimming. The scheme
  // is read with spaces and control characters removed and in lower case, so "java", a tab, "scr",
  // a control character and "ipt:" read as javascript and are refused. Plain http opens here
  // although the dialog drops it as a terms page, since a banner link goes to the platform's
  // handler and not to the in-app page.
  test.each([
    [
      'an https link',
      { appUrl: 'https://offers.vonta.example/w', details: '<p>D</p>' },
      { kind: 'open', url: 'https://offers.vonta.example/w' },
    ],
    ['a phone link', { appUrl: 'tel:+18765550100', details: '<p>D</p>' }, { kind: 'open', url: 'tel:+18765550100' }],
    [
      'a mail link',
      { appUrl: 'mailto:offers@vonta.example', details: '<p>D</p>' },
      { kind: 'open', url: 'mailto:offers@vonta.example' },
    ],
    [
      "another app's link",
      { appUrl: 'whatsapp://send?phone=1876' },
      { kind: 'open', url: 'whatsapp://send?phone=1876' },
    ],
    [
      'a plain http link',
      { appUrl: 'http://offers.vonta.example/w', details: '<p>D</p>', tc: 'https://vonta.example/t' },
      { kind: 'open', url: 'http://offers.vonta.example/w' },
    ],
    ['a link in spaces', { appUrl: '  tel:+18765550100 ' }, { kind: 'open', url: 'tel:+18765550100' }],
    ['a script link', { appUrl: 'javascript:alert(1)', details: '<p>D</p>' }, { kind: 'refused' }],
    ['a script link in capitals after spaces', { appUrl: ' \n JavaScript:alert(1)' }, { kind: 'refused' }],
    [
      'a script link broken by a tab and a control character',
      { appUrl: 'java\tscr\u0001ipt:alert(1)' },
      { kind: 'refused' },
    ],
    ['a data link', { appUrl: 'DATA:text/html,<script>alert(1)</script>' }, { kind: 'refused' }],
    ['a vbscript link', { appUrl: 'vbscript:msgbox(1)' }, { kind: 'refused' }],
    ['a file link', { appUrl: 'file:///etc/passwd' }, { kind: 'refused' }],
    [
      'a link of spaces only',
      { appUrl: '   ', details: '<p>D</p>' },
      { kind: 'details', title: 'Details', html: '<p>D</p>', termsUrl: null },
    ],
    [
      'no link, with terms',
      { appUrl: '', details: '<p>D</p>', tc: 'https://vonta.example/t' },
      { kind: 'details', title: 'Details', html: '<p>D</p>', termsUrl: 'https://vonta.example/t' },
    ],
    [
      'no link and no terms',
      { details: '<p>D</p>' },
      { kind: 'details', title: 'Details', html: '<p>D</p>', termsUrl: null },
    ],
    ['nothing at all', {}, { kind: 'details', title: 'Details', html: '', termsUrl: null }],
  ])('with %s', (_, json, tap) => {
    // The whole result is compared, so a refused link that still carried the banner's details or
    // address would fail.
    expect(bannerTap(Banner.fromJson(json), strings)).toEqual(tap);
  });

  // The scheme here is plain http, which is not among the refused ones, and the port and the query
  // must reach the result unchanged.
  test("a link to the app's own web pages opens", () => {
    setConfigCache({ base_web_url: 'http://localhost:8081/' });
    expect(bannerTap(Banner.fromJson({ appUrl: 'http://localhost:8081/order?msisdn=1' }), strings)).toEqual({
      kind: 'open',
      url: 'http://localhost:8081/order?msisdn=1',
    });
  });
});
