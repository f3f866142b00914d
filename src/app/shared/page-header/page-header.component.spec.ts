/*
 * Checks how a page header hands its title and back link to PageTitleService and how it draws
 * itself in the desktop and handset layouts. The first suite drives the service directly, with
 * symbols as owners. The second renders a host whose signals show, hide and retitle headers, then
 * reads the service entry and the DOM. Headers publish from an effect, so a test that changes a
 * signal has to run detectChanges before it looks at either. The last suite covers a back link
 * that carries a query.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BreakpointService } from '../facilities/breakpoint.service';
import { PageHeaderComponent } from './page-header.component';
import { PageTitleService } from './page-title.service';

describe('PageTitleService', () => {
  let service: PageTitleService;
  const first = Symbol('first');
  const second = Symbol('second');

  // TestBed is reset between tests, so each one gets a new root service with no entry left over
  // from the test before.
  beforeEach(() => {
    service = TestBed.inject(PageTitleService);
  });

  it('starts empty', () => {
    expect(service.entry()).toBeNull();
    expect(service.title()).toBeNull();
    expect(service.backLink()).toBeNull();
  });

  it('replaces the entry on every publish, whoever owned it', () => {
    service.publish(first, 'Comandas', null);
    service.publish(second, 'Comanda nº 7', '/comandas');
    expect(service.entry()).toEqual({
      owner: second,
      title: 'Comanda nº 7',
      backLink: '/comandas',
    });
    expect(service.title()).toBe('Comanda nº 7');
    expect(service.backLink()).toBe('/comandas');
  });

  // After first publishes 'Caixa', a clear by first matches the stored owner and leaves null; a
  // clear by second finds a different symbol and changes nothing.
  it.each([
    { clearedBy: 'the owner', owner: first, left: null },
    { clearedBy: 'another header', owner: second, left: 'Caixa' },
  ])('a clear by $clearedBy leaves $left', ({ owner, left }) => {
    service.publish(first, 'Caixa', null);
    service.clear(owner);
    expect(service.title()).toBe(left);
  });

  // Two Symbol calls with the same description give two different values. Each header instance
  // uses this very description, so comparing by text would let one header remove another's entry.
  it('tells owners apart by identity, not by description', () => {
    service.publish(Symbol('page-header'), 'Serviços', null);
    service.clear(Symbol('page-header'));
    expect(service.title()).toBe('Serviços');
  });
});

@Component({
  imports: [PageHeaderComponent],
  template: `
    @if (showOld()) {
      <app-page-header [title]="oldTitle()" subtitle="Linha de apoio" backLink="/comandas">
        <button type="button">Salvar</button>
        <button type="button">Cancelar</button>
      </app-page-header>
    }
    @if (showNew()) {
      <app-page-header title="Novo" />
    }
  `,
})
class HostComponent {
  /**
   * Both flags can be true at once, so a test can keep two headers alive and choose which one goes
   * first.
   */
  readonly showOld = signal(true);
  readonly showNew = signal(false);
  readonly oldTitle = signal('Comanda');
}

describe('PageHeaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let titles: PageTitleService;
  const isHandset = signal(false);

  beforeEach(() => {
    // The signal is created once for the whole suite, so a handset test that fails halfway would
    // otherwise pass its layout on to the next test.
    isHandset.set(false);
    // The header reads nothing but isHandset from the breakpoint service, so a bare signal is
    // enough. The router needs no routes because the tests only compare the href and never
    // navigate.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideRouter([]), { provide: BreakpointService, useValue: { isHandset } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    titles = TestBed.inject(PageTitleService);
    // The first pass creates the old header and runs its effect, so each test starts with the
    // 'Comanda' entry already published.
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('publishes its title and back link when shown, and again when they change', () => {
    expect(titles.entry()).toMatchObject({ title: 'Comanda', backLink: '/comandas' });
    // The owner has to survive a title change, because the clear on destroy compares the stored
    // owner with the header's own symbol.
    const owner = titles.entry()?.owner;

    host.oldTitle.set('Comanda nº 42');
    fixture.detectChanges();
    expect(titles.entry()).toMatchObject({ title: 'Comanda nº 42', backLink: '/comandas' });
    expect(titles.entry()?.owner).toBe(owner);

    host.showOld.set(false);
    fixture.detectChanges();
    expect(titles.entry()).toBeNull();
  });

  it('keeps the new page entry when the old header goes after the new one published', () => {
    // The old header is still alive here, but its effect does not run again since its inputs have
    // not changed, so the entry of the new header stands.
    host.showNew.set(true);
    fixture.detectChanges();
    expect(titles.entry()).toMatchObject({ title: 'Novo', backLink: null });

    // Destroying the old header calls clear with a symbol that no longer owns the entry, which
    // must leave 'Novo' in place.
    host.showOld.set(false);
    fixture.detectChanges();
    expect(titles.entry()).toMatchObject({ title: 'Novo', backLink: null });
  });

  it('draws back arrow, title, subtitle and actions on a desktop', () => {
    const header = el().querySelector('app-page-header') as HTMLElement;
    expect(header.classList).not.toContain('handset');
    expect(header.querySelector('h1')?.textContent).toBe('Comanda');
    expect(header.querySelector('.subtitle')?.textContent).toBe('Linha de apoio');
    const back = header.querySelector('a[aria-label="Voltar"]');
    expect(back?.getAttribute('href')).toBe('/comandas');
    expect(header.querySelectorAll('.actions button')).toHaveLength(2);
  });

  it('draws only the actions on a handset, and redraws when the layout changes', () => {
    isHandset.set(true);
    fixture.detectChanges();
    const header = el().querySelector('app-page-header') as HTMLElement;
    expect(header.classList).toContain('handset');
    expect(header.querySelector('h1')).toBeNull();
    expect(header.querySelector('.subtitle')).toBeNull();
    expect(header.querySelector('a[aria-label="Voltar"]')).toBeNull();
    expect(header.querySelectorAll('.actions button')).toHaveLength(2);
    // Publishing does not depend on the layout: the title stays available in the service while the
    // header itself draws no h1.
    expect(titles.title()).toBe('Comanda');

    isHandset.set(false);
    fixture.detectChanges();
    expect(header.querySelector('h1')?.textContent).toBe('Comanda');
  });

  it('leaves the action area empty when the page gives no actions', () => {
    host.showNew.set(true);
    fixture.detectChanges();
    // Both headers are in the DOM in template order, so index 1 is 'Novo', which has neither
    // projected buttons nor a back link.
    const header = el().querySelectorAll('app-page-header')[1] as HTMLElement;
    // The container itself must still exist: without it the optional chain gives undefined, and
    // toHaveLength fails on that.
    expect(header.querySelector('.actions')?.children).toHaveLength(0);
    expect(header.querySelector('a[aria-label="Voltar"]')).toBeNull();
  });
});

@Component({
  imports: [PageHeaderComponent],
  template: `<app-page-header title="Lista" backLink="/agenda-dia?modo=lista" />`,
})
class QueryBackHostComponent {}

describe('PageHeaderComponent back link with a query', () => {
  // The header parses the string into a UrlTree. Given to the router as a plain path, the "?"
  // would be percent-encoded and the query lost.
  it('keeps the query in the link', () => {
    TestBed.configureTestingModule({
      imports: [QueryBackHostComponent],
      providers: [
        provideRouter([]),
        { provide: BreakpointService, useValue: { isHandset: signal(false) } },
      ],
    });
    const fixture = TestBed.createComponent(QueryBackHostComponent);
    fixture.detectChanges();
    const back = (fixture.nativeElement as HTMLElement).querySelector('a[aria-label="Voltar"]');
    expect(back?.getAttribute('href')).toBe('/agenda-dia?modo=lista');
  });
});
