/*
 * Checks the life of a tab opened ahead of its file: opened and cut off at once, then pointed at
 * the file, replaced by a download, or closed. A fake tab and a stubbed `window.open` take the
 * place of the browser, while `saved` and `revoked` record downloads and released addresses. The
 * setup builds the tab anew before each test, so a test may alter or remove it.
 */
import { TestBed } from '@angular/core/testing';
import { NewTab } from './new-tab';
import { BlobSaver } from './save-blob';

/**
 * Just the members of a window that `NewTab` touches.
 */
interface FakeTab {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  document: Document;
  close: () => void;
}

describe('NewTab', () => {
  const revoked: string[] = [];
  let saved: [Blob, string][];
  let tab: FakeTab | null;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    revoked.length = 0;
    saved = [];
    tab = {
      opener: window,
      closed: false,
      location: { href: 'about:blank' },
      document: document.implementation.createHTMLDocument(''),
      close: vi.fn(function (this: FakeTab) {
        // As in a browser, closing sets `closed`, which the service reads before it acts on the
        // tab.
        this.closed = true;
      }),
    };
    // Reads `tab` when called, so a test that sets it to null afterwards gets a blocked popup.
    open = vi.fn(() => tab);
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: () => 'blob:test/1',
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: BlobSaver, useValue: { saveBlob: (b: Blob, n: string) => saved.push([b, n]) } },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const pdf = new Blob(['%PDF-1.3'], { type: 'application/pdf' });

  it('opens the tab at once, cut off from this page, and points it at the file when it comes', async () => {
    vi.useFakeTimers();
    const pending = TestBed.inject(NewTab).openPending('Gerando o recibo…');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab?.opener).toBeNull();
    expect(tab?.document.body.textContent).toBe('Gerando o recibo…');

    pending.show(pdf, 'recibo.pdf');
    expect(tab?.location.href).toBe('blob:test/1');
    expect(saved).toEqual([]);
    // One millisecond short of the 30,000 ms lifetime; the next step reaches it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('saves the file when no tab could be opened', () => {
    tab = null;
    TestBed.inject(NewTab).openPending('…').show(pdf, 'recibo.pdf');
    expect(saved).toEqual([[pdf, 'recibo.pdf']]);
  });

  it('closes the tab when the file will not come, and leaves alone a tab the user closed', () => {
    const service = TestBed.inject(NewTab);
    service.openPending('…').close();
    expect(tab?.close).toHaveBeenCalledTimes(1);

    const other = service.openPending('…');
    tab!.closed = true;
    other.show(pdf, 'recibo.pdf');
    other.close();
    expect(tab?.location.href).toBe('about:blank');
    expect(saved).toEqual([]);
    // Still the one call from the first `close()`: both pending tabs share this fake.
    expect(tab?.close).toHaveBeenCalledTimes(1);
  });
});
