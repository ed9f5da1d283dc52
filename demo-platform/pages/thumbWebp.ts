// The same cards as WebP, the format a media platform hands current browsers and devices:
// thumbnails are most of the bytes of the first screen.
import sharp from 'sharp';
import type { ThumbShape } from '../fixtures/urls';
import { thumbPixels } from './thumbPng';

const QUALITY = 80;
const CACHE_LIMIT = 600;
const cache = new Map<string, Promise<Buffer>>();

/** The thumbnail for a name and shape, encoded once: a large catalogue asks for thousands. */
export function thumbWebp(name: string, shape: ThumbShape): Promise<Buffer> {
  const key = `${shape}:${name}`;
  let webp = cache.get(key);
  if (!webp) {
    const { width, height, rgb } = thumbPixels(name, shape);
    webp = sharp(rgb, { raw: { width, height, channels: 3 } }).webp({ quality: QUALITY }).toBuffer();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? key);
    cache.set(key, webp);
    // A failed encoding is tried again by the next request.
    webp.catch(() => cache.delete(key));
  }
  return webp;
}
