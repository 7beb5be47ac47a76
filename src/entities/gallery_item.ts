/** One photo handed to the gallery: a camera photo's URL or a phone photo's local path. */
export class GalleryItem {
  constructor(
    readonly id: string,
    readonly path: string,
  ) {}
}
