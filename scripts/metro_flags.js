// The flags' one-flag modules ("country-flag-icons/string/3x2/JM") sit in a folder with a package.json of
// its own whose exports name only its index, so Metro warns once per flag before it falls back to the file.
// They resolve straight to their file, as the package's own exports map them. The whole set resolves to
// the package's one-file CommonJS build: its ES index re-exports the one-flag modules, and a module that
// two lazy chunks share (the app's own flags, each a chunk of its own, and the whole set) is moved by the
// web build into a common chunk that the page loads at start-up.

const path = require('node:path');

const flagModule = /^country-flag-icons\/string\/3x2\/([A-Z]{2}(?:-[A-Z]{2,3})?)$/;
const flagFolder = path.join(path.dirname(require.resolve('country-flag-icons/package.json')), 'string', '3x2');
const wholeSet = 'country-flag-icons/string/3x2';

/** A resolveRequest that answers the flag modules itself and hands the rest to `next` (Metro's own without one). */
function resolveFlagModules(next) {
  return (context, moduleName, platform) => {
    const flag = flagModule.exec(moduleName);
    if (flag !== null) return { type: 'sourceFile', filePath: path.join(flagFolder, `${flag[1]}.js`) };
    if (moduleName === wholeSet) return { type: 'sourceFile', filePath: path.join(flagFolder, 'index.cjs') };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveFlagModules };
