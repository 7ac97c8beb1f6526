// Signs the sandbox user in for a browser test without the sign-in screens: the sandbox hands out a
// token record for ana@example.com, and every page of the context finds it in session storage (where
// the web build keeps it) before the app starts.

const tokenKey = 'stored_token';
const gatewayKey = process.env.RODER_STAGING_API_KEY || 'sandboxstagingkey'.padEnd(40, '0');

async function sandboxTokenRecord(email = 'ana@example.com', password = 'sandbox-pass') {
  const query = new URLSearchParams({
    brand: 'VONTA',
    language: 'eng',
    technology: 'app',
    subtechnology: 'web',
    version: '1',
    productType: 'RODER',
    isZb: 'false',
    shouldAddIdToken: 'true',
  });
  const response = await fetch(`${process.env.E2E_BACKEND_URL}/staging/user/login?${query}`, {
    method: 'POST',
    headers: { 'x-api-key': gatewayKey, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ email, msisdn: null, password }),
  });
  if (!response.ok) throw new Error(`The sandbox sign-in failed: ${response.status}`);
  const { token, idToken, refreshToken, vontaId } = await response.json();
  return { token, idToken, refreshToken, vontaId: vontaId ?? null };
}

/** Every page of `context` starts signed in as the sandbox user (another seeded user when given their e-mail). */
async function seedSignedIn(context, email = 'ana@example.com') {
  const record = JSON.stringify(await sandboxTokenRecord(email));
  await context.addInitScript(
    ([key, value]) => {
      if (window.sessionStorage.getItem(key) === null) window.sessionStorage.setItem(key, value);
    },
    [tokenKey, record],
  );
}

module.exports = { seedSignedIn, sandboxTokenRecord };
