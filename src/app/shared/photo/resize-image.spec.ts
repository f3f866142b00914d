/*
 * Checks the scaling, the choice of JPEG quality, the file naming and the failures of
 * resizeImageToJpeg without real image decoding. A fake codec stands in for the platform: it
 * reports a fixed picture size, remembers the surface it was asked to draw and the qualities it
 * was asked to encode, and returns blobs of a chosen size. The tests then compare those records
 * with the returned file or the error.
 */
import { DecodedImage, DrawingSurface, ImageCodec } from './image-codec';
import { PHOTO_MAX_BYTES, PHOTO_MAX_DIMENSION, resizeImageToJpeg } from './resize-image';

interface FakeSurface {
  width: number;
  height: number;
}

/** Decodes to a fixed size and encodes to a size chosen per quality. */
class FakeCodec extends ImageCodec {
  /**
   * In call order, so a test can tell where the loop over the qualities stopped.
   */
  readonly qualities: number[] = [];
  surface: FakeSurface | null = null;

  constructor(
    private readonly image: DecodedImage | 'undecodable',
    private readonly sizeAt: (quality: number) => number | null = () => 1000,
    private readonly canDraw = true,
  ) {
    super();
  }

  decode(): Promise<DecodedImage> {
    return this.image === 'undecodable'
      ? Promise.reject(new Error('bad'))
      : Promise.resolve(this.image);
  }

  draw(_image: DecodedImage, width: number, height: number): DrawingSurface | null {
    // Keeps only the requested size, which is what the scaling tests compare; null imitates a
    // platform that gives no 2D context.
    this.surface = this.canDraw ? { width, height } : null;
    return this.surface;
  }

  encodeJpeg(_surface: DrawingSurface, quality: number): Promise<Blob | null> {
    this.qualities.push(quality);
    // Only null means that the encoder failed; a size of 0 still gives a blob, though an empty
    // one.
    const size = this.sizeAt(quality);
    return Promise.resolve(size === null ? null : new Blob([new Uint8Array(size)]));
  }
}

const photo = (name = 'foto.png') => new File(['x'], name, { type: 'image/png' });

describe('resizeImageToJpeg', () => {
  // The longer side sets the factor, which is capped at 1, so 300x200 stays as it is. For 10000x10
  // the factor is 0.048 and the height 0.48 would round to 0, so it is raised to 1. For 961x481
  // the height comes to about 240.2 and rounds to 240.
  it.each([
    [4000, 3000, 480, 360],
    [3000, 4000, 360, 480],
    [300, 200, 300, 200],
    [480, 480, 480, 480],
    [10000, 10, 480, 1],
    [961, 481, 480, 240],
  ])('draws a %ix%i picture at %ix%i', async (width, height, expectedWidth, expectedHeight) => {
    const codec = new FakeCodec({ width, height });
    await resizeImageToJpeg(photo(), PHOTO_MAX_DIMENSION, PHOTO_MAX_BYTES, codec);
    expect(codec.surface).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  // Only the text from the last dot on is replaced, so 'foto.final.jpeg' keeps '.final', and a
  // name without a dot just gains the extension.
  it.each([
    ['foto.png', 'foto.jpg'],
    ['foto.final.jpeg', 'foto.final.jpg'],
    ['retrato', 'retrato.jpg'],
    ['foto.JPG', 'foto.jpg'],
  ])('names %s as %s, of type image/jpeg', async (name, expected) => {
    const result = await resizeImageToJpeg(
      photo(name),
      480,
      307_200,
      new FakeCodec({ width: 10, height: 10 }),
    );
    expect(result.name).toBe(expected);
    expect(result.type).toBe('image/jpeg');
  });

  // A size equal to the limit fits: 307_200 bytes at 0.85 ends the loop after one attempt. When
  // nothing fits, the result is the 0.4 encoding and not an error.
  it.each([
    ['the first quality fits', { 0.85: 307_200 }, [0.85], 307_200],
    ['the second quality fits', { 0.85: 400_000, 0.7: 300_000 }, [0.85, 0.7], 300_000],
    [
      'only the last quality fits',
      { 0.85: 900_000, 0.7: 700_000, 0.55: 500_000, 0.4: 200_000 },
      [0.85, 0.7, 0.55, 0.4],
      200_000,
    ],
    [
      'no quality fits, so the last attempt is kept',
      { 0.85: 900_000, 0.7: 800_000, 0.55: 700_000, 0.4: 600_000 },
      [0.85, 0.7, 0.55, 0.4],
      600_000,
    ],
  ])('encodes until %s', async (_, sizes: Record<number, number>, tried, expectedSize) => {
    const codec = new FakeCodec({ width: 4000, height: 3000 }, (quality) => sizes[quality] ?? 0);
    const result = await resizeImageToJpeg(photo(), 480, 307_200, codec);
    expect(codec.qualities).toEqual(tried);
    expect(result.size).toBe(expectedSize);
  });

  // Each step has its own message; the codec's own error 'bad' is replaced by the one about
  // reading the image.
  it.each([
    [
      'a file that is not an image',
      new FakeCodec('undecodable'),
      'Não foi possível ler a imagem selecionada.',
    ],
    [
      'a platform without 2D drawing',
      new FakeCodec({ width: 10, height: 10 }, () => 1, false),
      'Canvas 2D indisponível neste navegador.',
    ],
    [
      'an encoder that yields nothing',
      new FakeCodec({ width: 10, height: 10 }, () => null),
      'Falha ao gerar a imagem redimensionada.',
    ],
  ])('fails on %s', async (_, codec, message) => {
    await expect(resizeImageToJpeg(photo(), 480, 307_200, codec)).rejects.toThrow(message);
  });

  it('fails when a later encoding yields nothing', async () => {
    // The first encoding is too large at 400_000 bytes, so 0.7 is tried and gives null. The call
    // must then reject and not fall back on the oversized first blob.
    const codec = new FakeCodec({ width: 10, height: 10 }, (q) => (q === 0.85 ? 400_000 : null));
    await expect(resizeImageToJpeg(photo(), 480, 307_200, codec)).rejects.toThrow(
      'Falha ao gerar a imagem redimensionada.',
    );
  });
});
