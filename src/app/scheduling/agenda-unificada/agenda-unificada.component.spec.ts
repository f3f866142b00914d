/*
 * Checks the page that shows the agenda as a day grid or as a list: its title by role, the mode it
 * opens in and what its toggle stores. Both views are replaced by fakes, so a test sees which one
 * is rendered without running either. The open helper fills the storage and signs the user in
 * before it creates the page, since the mode service reads the stored mode when it is created, and
 * returns what a test needs to inspect the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { SessionUser } from '../../core/session/session.models';
import { BrowserStorage } from '../../core/platform/browser-storage';
import { AuthState } from '../../core/session/auth.state';
import { FakeBrowserStorage } from '../../core/testing/fake-browser';
import { AgendaDiaViewComponent } from '../agenda-dia/agenda-dia-view.component';
import { AppointmentsListViewComponent } from '../appointments-list/appointments-list-view.component';
import { AgendaUnificadaComponent } from './agenda-unificada.component';

/**
 * The selector must be the tag that the page's template uses, or the fake would not be rendered in
 * its place.
 */
@Component({ selector: 'app-agenda-dia-view', template: 'grade do dia' })
class FakeDiaView {}

@Component({ selector: 'app-appointments-list-view', template: 'lista' })
class FakeListView {}

/**
 * A company administrator with no professional record, unless extra overrides those fields.
 */
function user(extra: Partial<SessionUser>): SessionUser {
  return {
    id: 'u1',
    nome: 'U',
    empresaId: 'e1',
    empresaNome: 'E',
    empresas: [],
    role: null,
    empresaRole: 'Admin',
    professionalId: null,
    ...extra,
  };
}

describe('AgendaUnificadaComponent', () => {
  let storage: FakeBrowserStorage;

  async function open(options: { modo?: string; stored?: string; user?: Partial<SessionUser> }) {
    storage = new FakeBrowserStorage();
    if (options.stored) storage.items.set('admin-agenda-modo:u1', options.stored);
    TestBed.configureTestingModule({
      providers: [{ provide: BrowserStorage, useValue: storage }],
    });
    // Has to run before createComponent, which builds the page with the imports set by then.
    TestBed.overrideComponent(AgendaUnificadaComponent, {
      remove: { imports: [AgendaDiaViewComponent, AppointmentsListViewComponent] },
      add: { imports: [FakeDiaView, FakeListView] },
    });
    TestBed.inject(AuthState).setSession('t', user(options.user ?? {}));
    const fixture = TestBed.createComponent(AgendaUnificadaComponent);
    // Set before the first detectChanges, since that runs ngOnInit, the one place where the page
    // reads modo.
    if (options.modo) fixture.componentRef.setInput('modo', options.modo);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const shown = () =>
      el.querySelector('app-agenda-dia-view')
        ? 'dia'
        : el.querySelector('app-appointments-list-view')
          ? 'lista'
          : 'nenhum';
    return { fixture, loader, el, shown };
  }

  // A professional record alone does not change the title: an administrator or operator who has
  // one still gets 'Agenda'.
  it.each([
    ['a professional only', { empresaRole: 'Prestador', professionalId: 'p1' }, 'Minha agenda'],
    ['an administrator who is also a professional', { professionalId: 'p1' }, 'Agenda'],
    [
      'the operator with a professional record',
      { role: 'SuperAdmin', empresaRole: null, professionalId: 'p1' },
      'Agenda',
    ],
    ['an administrator', {}, 'Agenda'],
  ])('titles the page for %s', async (_, extra, title) => {
    const { el } = await open({ user: extra });
    expect(el.querySelector('h1')?.textContent?.trim()).toBe(title);
  });

  // A modo of 'dia' does not override a stored 'lista': the page acts on 'lista' alone, and
  // another value leaves the stored mode, or 'dia' when nothing is stored.
  it.each([
    ['stored "lista"', { stored: 'lista' }, 'lista'],
    ['nothing stored', {}, 'dia'],
    ['modo "lista" over a stored "dia"', { modo: 'lista', stored: 'dia' }, 'lista'],
    ['modo "dia" over a stored "lista"', { modo: 'dia', stored: 'lista' }, 'lista'],
    ['another modo', { modo: 'semana' }, 'dia'],
  ])('opens with %s in the %s mode', async (_, options, mode) => {
    const { shown } = await open(options);
    expect(shown()).toBe(mode);
  });

  it('leaves the storage alone for the query parameter and stores the toggle', async () => {
    const { loader, fixture, shown } = await open({ modo: 'lista', stored: 'dia' });
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('dia');
    const group = await loader.getAllHarnesses(MatButtonToggleHarness);
    expect(await Promise.all(group.map((t) => t.getText()))).toEqual(['Dia', 'Lista']);
    expect(await group[1].isChecked()).toBe(true);
    await group[0].check();
    fixture.detectChanges();
    expect(shown()).toBe('dia');
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('dia');
    await group[1].check();
    // The storage held 'dia' until this click, so the new entry can come only from the toggle.
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('lista');
  });

  it('labels the mode toggle', async () => {
    const { el } = await open({});
    expect(el.querySelector('mat-button-toggle-group')?.getAttribute('aria-label')).toBe(
      'Modo de visualização',
    );
  });
});
