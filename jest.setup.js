// Tests reach real local HTTP servers with Node's fetch (see jest.environment.js).
const network = globalThis.__nodeNetwork;
if (network !== undefined && typeof network.fetch === 'function') {
  for (const [name, value] of Object.entries(network)) {
    if (value !== undefined) globalThis[name] = value;
  }
}
