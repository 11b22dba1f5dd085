// The pictures and videos of the learning and discover feeds (files/happy/), served under /ostk-filesystem/happy/ as the
// content server would; config.json names the feeds' poster pictures among them.
import { readdirSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FileReply, Router } from '../router.ts';

const CONTENT_FILES_PREFIX = '/ostk-filesystem/happy/';
const FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'files', 'happy');

const CONTENT_TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.png': 'image/png', '.webm': 'video/webm' };

/** The poster and placeholder pictures of the learning feed, by their config.json key. */
export const FEED_PICTURES = {
  ostrel_video: `${CONTENT_FILES_PREFIX}video-poster.svg`,
  ostrel_photo: `${CONTENT_FILES_PREFIX}photo-poster.svg`,
  ostrel_photo_small: `${CONTENT_FILES_PREFIX}photo-small.svg`,
} as const;

function contentFiles(): Map<string, FileReply> {
  const files = new Map<string, FileReply>();
  for (const name of readdirSync(FILES_DIR)) {
    const type = CONTENT_TYPES[extname(name)];
    if (type) files.set(name, { type, path: resolve(FILES_DIR, name), attachment: false });
  }
  return files;
}

export default function register(r: Router): void {
  const files = contentFiles();
  r.files(CONTENT_FILES_PREFIX, (pathname) => files.get(pathname.slice(CONTENT_FILES_PREFIX.length)));
}
