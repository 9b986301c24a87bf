module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__previewServer?.close(resolve) ?? resolve());
};
