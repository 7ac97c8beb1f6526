// The firebase web SDK (app, sign-in, analytics, push messaging) as one module, imported with import()
// only by a build with cloud options. One module makes one chunk: were the parts imported one by one, the
// code they share would form a common chunk that the web build loads at start-up.

export * as analyticsSdk from 'firebase/analytics';
export * as appSdk from 'firebase/app';
export * as authSdk from 'firebase/auth';
export * as messagingSdk from 'firebase/messaging';
