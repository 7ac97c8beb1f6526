// The backend hosts of the browser tests' web build. The build is made once, before the tests, with these
// names of no real host: three distinct backend hosts, as a deployment has (the base URL of the ordinary
// calls and the two hosts of the zero-balance probe), and one for the Auth emulator. Each test worker's
// browser sends their requests through the worker's static server (support/web_server.js), which forwards
// them to the worker's own sandbox and Auth emulator, so one build serves every worker.

const testBackendHosts = Object.freeze({
  zb: 'zb.sandbox.test',
  nonCloudFront: 'probe-a.sandbox.test',
  withCloudFront: 'probe-b.sandbox.test',
  authEmulator: 'auth.sandbox.test',
});

/** The base URLs and the Auth emulator address the test build is made with. */
const testBuildAddresses = Object.freeze({
  RODER_STAGING_ZB_BASE_URL: `http://${testBackendHosts.zb}/staging`,
  RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `http://${testBackendHosts.nonCloudFront}/staging`,
  RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `http://${testBackendHosts.withCloudFront}/staging`,
  authEmulatorUrl: `http://${testBackendHosts.authEmulator}`,
});

/** Where a worker's static server forwards each test host: its sandbox at `backendUrl`, its emulator at `emulatorUrl`. */
function testBackendRoutes(backendUrl, emulatorUrl) {
  return {
    [testBackendHosts.zb]: backendUrl,
    [testBackendHosts.nonCloudFront]: backendUrl,
    [testBackendHosts.withCloudFront]: backendUrl,
    [testBackendHosts.authEmulator]: emulatorUrl,
  };
}

module.exports = { testBackendHosts, testBackendRoutes, testBuildAddresses };
