// The app's built files (dist/). Paths without a file name extension fall back to index.html, as the app
// is one page; nothing outside the build folder is ever read.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { type SampleRequest, type SampleResponse, text } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that `urlPath` names, or null when it would leave `root` or is malformed. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

// The bundler writes its files straight into assets/ with a content hash in the name ("main-DS-godTM.js");
// files copied from public/ keep their own names and may change under them.
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/;

/** True for a file of the build whose name changes with its content: it may be kept for ever. */
export function isHashedBuildFile(root: string, file: string): boolean {
  const assets = resolve(root, 'assets') + sep;
  return file.startsWith(assets) && !file.slice(assets.length).includes(sep) && HASHED_NAME.test(file);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveAppFile(distDir: string, req: SampleRequest): Promise<SampleResponse> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed');
  const root = resolve(distDir);
  const file = resolveInside(root, req.url.pathname);
  if (file === null) return text(404, 'not found');
  let target = file;
  if (!(await isFile(target))) {
    if (extname(req.url.pathname) !== '') return text(404, 'not found');
    target = resolve(root, 'index.html');
    if (!(await isFile(target))) return text(503, 'not built: run "npm run build" first');
  }
  const body = await readFile(target);
  const immutable = isHashedBuildFile(root, target);
  return {
    status: 200,
    headers: {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    },
    body,
  };
}
