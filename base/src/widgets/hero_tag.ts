import type { Image } from '../models/media';

let counter = 0;

/** Tags of the pictures that fly between an article and the image detail or gallery. */
export const HeroTag = {
  /** A new tag for the image on every call: "galleryItem", its `mdbId`, "-" and a process-wide counter. */
  generate(image: Image): string {
    const tag = `galleryItem${image.mdbId ?? 'null'}-${counter}`;
    counter += 1;
    return tag;
  },
};
