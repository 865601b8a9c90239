/*
 * Turns request paths into files below a root directory and file names into Content-Type values;
 * responses are left to the caller, which gets null when a path names no file.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export function contentTypeOf(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or null. The decoded path must stay inside
 * `root`: "..", encoded slashes and NUL bytes name nothing.
 */
export async function findFile(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Normalizing from a leading slash clamps "..", so "/../a.css" becomes "/a.css"; the dot in
  // front keeps path.resolve from taking that as absolute and dropping root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    // The path goes on still encoded, because the nested call decodes it again.
    if (info.isDirectory()) return findFile(root, path.posix.join(requestPath, 'index.html'));
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function readFileText(file) {
  return readFile(file, 'utf8');
}

export { readFile };
