// Serves an exported web build on loopback; unknown paths fall back to index.html (one-page app).
// With `forward`, the server is also the browser's proxy: requests for the hosts it names go to the
// address it gives for each (the test worker's sandbox and Auth emulator), any other host's to that host.

const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Headers that concern one connection, not the request: a proxy does not pass them on. */
const hopHeaders = new Set(['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te', 'upgrade']);

/** Host and port a request for `host`:`port` goes to: the forwarded address when `forward` names the host. */
function targetOf(forward, host, port) {
  const to = forward[host.toLowerCase()];
  if (to === undefined) return { host, port };
  const url = new URL(to);
  return { host: url.hostname, port: Number(url.port || 80) };
}

/** Passes a proxied request ("GET http://host/path") on and its answer back, streaming both ways. */
function proxyRequest(forward, request, response) {
  const url = new URL(request.url);
  const target = targetOf(forward, url.hostname, Number(url.port || 80));
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !hopHeaders.has(name)));
  const upstream = http.request(
    { host: target.host, port: target.port, method: request.method, path: `${url.pathname}${url.search}`, headers },
    (answer) => {
      const answerHeaders = Object.fromEntries(
        Object.entries(answer.headers).filter(([name]) => !hopHeaders.has(name)),
      );
      response.writeHead(answer.statusCode ?? 502, answer.statusMessage, answerHeaders);
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    },
  );
  upstream.on('error', () => {
    if (response.headersSent) response.destroy();
    else response.writeHead(502, { 'Content-Type': 'text/plain' }).end('Bad gateway');
  });
  // A page that gives up on a hanging answer closes its end: the upstream call ends with it.
  response.on('close', () => upstream.destroy());
  request.pipe(upstream);
}

/** A tunnel ("CONNECT host:port"), as Playwright's own requests and https pages ask for. */
function proxyTunnel(forward, request, socket, head) {
  const [host, port = '443'] = request.url.split(':');
  const target = targetOf(forward, host, Number(port));
  const upstream = net.connect(target.port, target.host, () => {
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n'));
  socket.on('error', () => upstream.destroy());
  socket.on('close', () => upstream.destroy());
}

/**
 * Starts the server on `port` of 127.0.0.1 (a free one by default); resolves to { url, close, unref }. With
 * `gzip`, answers are compressed as a web host would; `forward` maps host names to the
 * "http://127.0.0.1:port" they stand for.
 */
function serveWebBuild(root, { gzip = false, forward, port: wanted = 0 } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    if (forward !== undefined && /^https?:\/\//i.test(request.url)) return proxyRequest(forward, request, response);
    const pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const headers = { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' };
    if (gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      fs.createReadStream(file).pipe(zlib.createGzip()).pipe(response);
      return;
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  if (forward !== undefined)
    server.on('connect', (request, socket, head) => proxyTunnel(forward, request, socket, head));
  const sockets = new Set();
  let unref = false;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (unref) socket.unref();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address();
      const close = () =>
        new Promise((done) => {
          server.close(done);
          // Tunnels and kept-alive proxy connections would hold the server open.
          for (const socket of sockets) socket.destroy();
        });
      // `unref`: neither the server nor its connections keep the process alive.
      const stopHolding = () => {
        unref = true;
        server.unref();
        for (const socket of sockets) socket.unref();
      };
      resolve({ url: `http://127.0.0.1:${port}`, close, unref: stopHolding });
    });
  });
}

module.exports = { serveWebBuild };
