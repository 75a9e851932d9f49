import type { Image } from '../models/media';

let counter = 0;

/** Tags that let a picture fly from a list into the full-screen image views. */
export class HeroTag {
  /** A new tag for `image` at every call, also for the same image. */
  static generate(image: Image): string {
    const tag = 'galleryItem' + String(image.mdbId) + '-' + counter;
    counter += 1;
    return tag;
  }
}
