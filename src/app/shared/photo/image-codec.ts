import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** What `draw` produced; only the codec that made it reads it. */
export type DrawingSurface = object;

/** The platform's image decoding, 2D drawing and JPEG encoding, replaceable in tests. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserImageCodec(inject(DOCUMENT)) })
export abstract class ImageCodec {
  /** Rejects when the file is no image the platform can decode. */
  abstract decode(file: Blob): Promise<DecodedImage>;
  /** The image drawn scaled onto a new surface of that size, or null without 2D drawing. */
  abstract draw(image: DecodedImage, width: number, height: number): DrawingSurface | null;
  /** JPEG at `quality` (0 to 1), or null when the encoder produced nothing. */
  abstract encodeJpeg(surface: DrawingSurface, quality: number): Promise<Blob | null>;
}

class BrowserImage implements DecodedImage {
  constructor(readonly element: HTMLImageElement) {}

  get width(): number {
    return this.element.naturalWidth;
  }

  get height(): number {
    return this.element.naturalHeight;
  }
}

export class BrowserImageCodec extends ImageCodec {
  constructor(private readonly document: Document) {
    super();
  }

  decode(file: Blob): Promise<DecodedImage> {
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(file);
      const element = this.document.createElement('img');
      element.onload = () => {
        URL.revokeObjectURL(url);
        resolve(new BrowserImage(element));
      };
      element.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('decode failed'));
      };
      element.src = url;
    });
  }

  draw(image: DecodedImage, width: number, height: number): DrawingSurface | null {
    if (!(image instanceof BrowserImage)) return null;
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: flatten transparent areas onto white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    // The browser applies the photo's stored orientation when it decodes the image.
    context.drawImage(image.element, 0, 0, width, height);
    return canvas;
  }

  encodeJpeg(surface: DrawingSurface, quality: number): Promise<Blob | null> {
    if (!(surface instanceof HTMLCanvasElement)) return Promise.resolve(null);
    return new Promise((resolve) => surface.toBlob(resolve, 'image/jpeg', quality));
  }
}
