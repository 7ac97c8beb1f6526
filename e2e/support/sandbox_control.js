// Calls to the sandbox's test-control endpoints ("/__control/..."). The sandbox answers them only when
// they carry the control header, which a web page cannot send to it (no CORS), so every test goes
// through this helper: resetSandbox(), addFault(...), clearFaults(), sandboxRequests(),
// sandboxConfirmationCodes().

/** The header every control call carries, and its value. */
const controlHeaders = Object.freeze({ 'x-sandbox-control': '1' });

/**
 * The control calls of the sandbox at `base` ("http://127.0.0.1:port"); by default the one the
 * browser tests run against (E2E_BACKEND_URL, read at each call).
 */
function sandboxControl(base) {
  async function call(method, path, body) {
    const origin = base ?? process.env.E2E_BACKEND_URL;
    if (!origin) throw new Error('No sandbox address: pass one or set E2E_BACKEND_URL');
    const response = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body === undefined ? controlHeaders : { ...controlHeaders, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Sandbox control ${method} ${path} answered ${response.status}`);
    return response.json();
  }
  return {
    /** Starts over: seeded data, no faults, an empty request journal. */
    reset: () => call('POST', 'reset'),
    /**
     * Makes the next `times` calls of `operation` ("GET /info/:msisdn") fail with `fault`
     * ({kind: "apiError", message} | {kind: "status", status, body} | {kind: "notJson", status, text} |
     * {kind: "slow", delayMs} | {kind: "hang"}); every call until cleared when `times` is left out. On a
     * checkout ("POST /checkout/...") "slow" and "hang" take the order first and then delay the answer or
     * never send it, as a backend whose answer is lost does; on other operations they wait before handling.
     * A signed-in user's order that is still pending, or whose receipt was never fetched, is its number's
     * open order ("abandonedTransaction" of "GET /info/:msisdn") until then.
     */
    addFault: (operation, fault, times) => call('POST', 'faults', { operation, fault, times }),
    clearFaults: () => call('DELETE', 'faults'),
    /** Sets keys of the remote configuration's shared section until the next reset. */
    setConfiguration: (keys) => call('POST', 'configuration', keys),
    /**
     * Sets the sandbox's switches until the next reset: {tokenOnlySignUp: true} makes sign-ups answer the
     * custom token alone (no ID or refresh token), so only the identity platform says whether an e-mail is verified;
     * {customTokenRefused: true} makes sign-ins, sign-ups and renewals answer a custom token the identity emulator
     * refuses (another audience) while their ID and refresh tokens stay valid, so the app is signed in by the
     * token record alone;
     * {alphanumericVouchers: true} makes the served configuration's Curaçao take vouchers of 7 letters or digits;
     * {jamaicanTransfers: true} turns on credit transfers in Jamaica.
     */
    setSwitches: (switches) => call('POST', 'switches', switches),
    /**
     * The journal of the calls seen since the last reset (the last 1,000): method, path, query, operation,
     * status and the JSON body. Every secret of the query and the body (one-time and voucher codes, PINs,
     * card numbers, passwords, security codes, tokens...) reads "***", by the rule of the app's own request
     * log; an absent one (null or "") stays as sent.
     */
    requests: () => call('GET', 'requests'),
    /**
     * GET /__control/confirmation-codes: per order id, every code the order was confirmed with
     * ("POST /callback/postpaid"), right or wrong, in the order they came, since the last reset; orders
     * never confirmed are left out. For example {"7": ["000000", "123456"]}.
     */
    confirmationCodes: () => call('GET', 'confirmation-codes'),
    /** The user records as they stand, without their passwords. */
    users: () => call('GET', 'users'),
    /** The support messages received since the last reset, as sent. */
    supportMessages: () => call('GET', 'support-messages'),
    /** A number's balances, plans and advances as they stand (null for a number without). */
    balances: (msisdn) => call('GET', `balances/${msisdn}`),
    /** Per user id, the last push token the user's device registered since the last reset. */
    pushTokens: () => call('GET', 'push-tokens'),
  };
}

module.exports = {
  controlHeaders,
  sandboxControl,
  resetSandbox: () => sandboxControl().reset(),
  addFault: (operation, fault, times) => sandboxControl().addFault(operation, fault, times),
  clearFaults: () => sandboxControl().clearFaults(),
  sandboxRequests: () => sandboxControl().requests(),
  sandboxConfirmationCodes: () => sandboxControl().confirmationCodes(),
  sandboxSupportMessages: () => sandboxControl().supportMessages(),
  sandboxBalances: (msisdn) => sandboxControl().balances(msisdn),
  sandboxPushTokens: () => sandboxControl().pushTokens(),
  setConfiguration: (keys) => sandboxControl().setConfiguration(keys),
};
