/*
 * Checks that a blob is downloaded through a temporary link, which is then removed, and that its
 * address is released later. Stubbed `URL` functions record what was created and revoked, and a
 * mocked anchor click records the link instead of starting a download.
 */
import { TestBed } from '@angular/core/testing';
import { BlobSaver } from './save-blob';

describe('BlobSaver', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        // Numbered by count, so the first address is `blob:test/1`.
        return `blob:test/${created.length}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('downloads the reply under the given name, leaves no link behind and later frees the address', async () => {
    vi.useFakeTimers();
    const clicks: { download: string; href: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Read during the click, because the link leaves the document right after it.
      clicks.push({ download: this.download, href: this.href, attached: this.isConnected });
    });
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });

    TestBed.inject(BlobSaver).saveBlob(blob, 'comissao-por-prestador.pdf');

    expect(created).toEqual([blob]);
    expect(clicks).toEqual([
      { download: 'comissao-por-prestador.pdf', href: 'blob:test/1', attached: true },
    ]);
    expect(document.querySelectorAll('a[download]').length).toBe(0);
    // Releasing the address at once could break a download that is only starting.
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(revoked).toEqual(['blob:test/1']);
  });
});
