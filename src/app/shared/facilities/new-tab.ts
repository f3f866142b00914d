import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BlobSaver } from './save-blob';

/** How long a file shown in a tab keeps its temporary address. */
export const FILE_URL_LIFETIME_MS = 30_000;

/** A tab opened in the user's click for a file that is still on its way. */
export interface PendingTab {
  /**
   * Shows the file in the tab; when no tab could be opened (a popup blocker), saves it under
   * `fileName` instead. The file's temporary address is released 30 s later.
   */
  show(file: Blob, fileName: string): void;
  /** The file will not come: closes the tab. */
  close(): void;
}

/** Opens browser tabs. */
@Injectable({ providedIn: 'root' })
export class NewTab {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly saver = inject(BlobSaver);

  /**
   * Call it inside the click: popup blockers let a page open a window there and refuse it once
   * the reply has arrived. `waitingText` fills the empty tab meanwhile.
   */
  openPending(waitingText: string): PendingTab {
    let tab: Window | null = null;
    try {
      tab = this.window?.open('', '_blank') ?? null;
    } catch {
      tab = null;
    }
    if (tab) {
      // The new tab must not reach back into this page.
      tab.opener = null;
      try {
        tab.document.title = waitingText;
        tab.document.body.textContent = waitingText;
      } catch {
        // Only a courtesy while the file loads.
      }
    }
    return {
      show: (file, fileName) => {
        if (!tab) {
          this.saver.saveBlob(file, fileName);
          return;
        }
        // Closed by the user meanwhile: they no longer want it.
        if (tab.closed) return;
        const url = URL.createObjectURL(file);
        tab.location.href = url;
        setTimeout(() => URL.revokeObjectURL(url), FILE_URL_LIFETIME_MS);
      },
      close: () => {
        if (tab && !tab.closed) tab.close();
      },
    };
  }
}
