import http from 'node:http';
import zlib from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

/**
 * A loopback proxy in front of the sandbox that gzips what a web server would gzip. Only for the
 * what-if Lighthouse row: it shows what serving the build compressed would change; the product's
 * own figures are taken against the sandbox as it is.
 */
export function startGzipProxy(target) {
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    const headers = { ...req.headers, host: upstream.host };
    delete headers['accept-encoding'];
    const out = http.request({ host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers }, (up) => {
      const type = String(up.headers['content-type'] ?? '');
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && COMPRESSIBLE.test(type) && req.method !== 'HEAD';
      const h = { ...up.headers };
      if (gzip) {
        delete h['content-length'];
        h['content-encoding'] = 'gzip';
        h.vary = 'Accept-Encoding';
      }
      res.writeHead(up.statusCode ?? 502, h);
      if (gzip) up.pipe(zlib.createGzip()).pipe(res);
      else up.pipe(res);
    });
    out.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
