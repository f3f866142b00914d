import { DecodedImage, ImageCodec } from './image-codec';

/** What every photo upload passes. */
export const PHOTO_MAX_DIMENSION = 480;
export const PHOTO_MAX_BYTES = 300 * 1024;
/** The sentence both photo forms show for any failure of the preparation. */
export const PHOTO_PROCESSING_ERROR = 'Não foi possível processar essa imagem. Tente outra foto.';

const JPEG_QUALITIES = [0.85, 0.7, 0.55, 0.4];

/**
 * Shrinks the picture so its longest side is at most `maxDimension` (never enlarging it) and
 * re-encodes it as JPEG at falling qualities until it fits `maxBytes`. The limit is a target: when
 * even the lowest quality is larger, that last encoding is returned.
 */
export async function resizeImageToJpeg(
  file: File,
  maxDimension: number,
  maxBytes: number,
  codec: ImageCodec,
): Promise<File> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch {
    throw new Error('Não foi possível ler a imagem selecionada.');
  }

  const factor = Math.min(1, maxDimension / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  const surface = codec.draw(image, width, height);
  if (!surface) throw new Error('Canvas 2D indisponível neste navegador.');

  let encoded: Blob | null = null;
  for (const quality of JPEG_QUALITIES) {
    encoded = await codec.encodeJpeg(surface, quality);
    if (!encoded) throw new Error('Falha ao gerar a imagem redimensionada.');
    if (encoded.size <= maxBytes) break;
  }
  return new File([encoded as Blob], jpegName(file.name), { type: 'image/jpeg' });
}

/** The name less its last extension, with ".jpg". */
function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '')}.jpg`;
}
