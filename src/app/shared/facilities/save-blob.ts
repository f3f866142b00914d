import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Saves a downloaded file under the given name. */
@Injectable({ providedIn: 'root' })
export class BlobSaver {
  private readonly document = inject(DOCUMENT);

  saveBlob(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the browser time to start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
