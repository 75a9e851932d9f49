// Tests only: a file cache that records what the views ask for, and sample images.
import type { FileCache, ImageSource } from '../../../platform/file_cache/file_cache';
import { Image } from '../models/media';
import { parseJson } from '../utils/json';

export class RecordingFileCache implements FileCache {
  readonly requested: string[] = [];
  released = 0;

  async getFile(url: string): Promise<Blob> {
    this.requested.push(url);
    return new Blob([url]);
  }

  async getImageSource(url: string): Promise<ImageSource> {
    this.requested.push(url);
    return { src: `cached:${url}`, release: () => void (this.released += 1) };
  }
}

export function imageOf(json: unknown): Image {
  return Image.fromJson(parseJson(JSON.stringify(json)));
}
