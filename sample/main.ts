// Starts the sample server on its loopback origins and prints the address to open.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { sampleOrigins, samplePorts } from './ports';

const distDir = resolve('dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.map': 'application/json',
};

const app = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', sampleOrigins.app).pathname);
  if (path === '/__sample/health') {
    res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
    return;
  }
  let file = normalize(join(distDir, path));
  if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(distDir, 'index.html');
  }
  if (!existsSync(file)) {
    res.writeHead(404).end('not built: run "npm run build" first');
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});

app.listen(samplePorts.app, samplePorts.host, () => {
  console.log(`Sample server running. Open ${sampleOrigins.app}/ in a browser.`);
});
