#!/usr/bin/env node
// Serves an exported web build as a one-page site on 127.0.0.1: `node scripts/serve_web.js [dir] [--port N]`
// (default dist/web on port 8080). Paths that are no file answer index.html, as the app's links need.

const path = require('node:path');

const { serveWebBuild } = require('../e2e/support/web_server');

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt === -1 ? 8080 : Number(args[portAt + 1]);
const dir =
  args.find((arg, index) => !arg.startsWith('--') && (portAt === -1 || index !== portAt + 1)) ??
  path.join('dist', 'web');

serveWebBuild(dir, { port, gzip: true }).then(
  ({ url }) => process.stdout.write(`Serving ${dir} on ${url.replace('127.0.0.1', 'localhost')}\n`),
  (error) => {
    process.stderr.write(`Cannot serve ${dir} on port ${port}: ${error.message}\n`);
    process.exit(1);
  },
);
