module.exports = async function globalTeardown() {
  await globalThis.__webServer?.close();
  await globalThis.__sandbox?.close();
  await globalThis.__authEmulator?.stop();
};
