/**
 * Drawings served as PNG, as a real server serves raster pictures: the
 * browser decodes a PNG off its main thread, where an SVG picture is a
 * document of its own, built and painted on the main thread for every picture
 * shown. Each drawing is rasterised once and kept (a bounded number, the
 * oldest dropped first).
 */
export class RasterPictures {
  private readonly kept = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

  constructor(private readonly most: number) {}

  /** The PNG of `key`, drawn by `draw` at `width` pixels wide the first time it is asked. */
  png(key: string, width: number, draw: () => string): Promise<Uint8Array<ArrayBuffer>> {
    const kept = this.kept.get(key);
    if (kept) {
      // Most recently asked last: the oldest is dropped first.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    const drawn = import('@resvg/resvg-js')
      .then(({ renderAsync }) => renderAsync(draw(), { fitTo: { mode: 'width', value: width } }))
      .then((image) => new Uint8Array(image.asPng()));
    // A drawing that failed is drawn again when next asked.
    drawn.catch(() => this.kept.delete(key));
    this.kept.set(key, drawn);
    if (this.kept.size > this.most) this.kept.delete(this.kept.keys().next().value as string);
    return drawn;
  }
}
