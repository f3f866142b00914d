/*
 * Opens the shell through a real router with placeholder child pages, and checks the tabs, the
 * address and the title. `open()` sets the session, navigates to the given URL and returns the
 * helpers each test reads. The child paths repeat those the shell's tabs link to, so a press on a
 * tab really navigates.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatTabNavBarHarness } from '@angular/material/tabs/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthState } from '../../core/session/auth.state';
import { SessionUser } from '../../core/session/session.models';
import { PERSONAS, sessionUser } from '../../core/testing/session-fixtures';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { AgendaShellComponent } from './agenda-shell.component';

/**
 * Stands in for each tab's page; its text shows that the shell's outlet rendered a child.
 */
@Component({ selector: 'app-tab-page', template: 'página' })
class TabPage {}

async function open(url: string, user: SessionUser = PERSONAS.admin) {
  TestBed.configureTestingModule({
    providers: [
      { provide: BreakpointService, useValue: { isHandset: signal(false) } },
      provideRouter([
        {
          path: 'agenda',
          component: AgendaShellComponent,
          children: [
            { path: '', pathMatch: 'full', redirectTo: 'gerar' },
            { path: 'gerar', component: TabPage },
            { path: 'slots', component: TabPage },
            { path: 'recorrencias', component: TabPage },
          ],
        },
      ]),
    ],
  });
  // The session is in place before the navigation that creates the shell, so the first render
  // already has the right user.
  TestBed.inject(AuthState).setSession('t', user);
  const harness = await RouterTestingHarness.create(url);
  const loader = TestbedHarnessEnvironment.loader(harness.fixture);
  const bar = await loader.getHarness(MatTabNavBarHarness);
  // Asks the bar again on each call, so it can be used both before and after a navigation.
  const active = async () => (await bar.getActiveLink()).getLabel();
  // The element of the routed component, here the shell, with its heading and the child's text
  // inside.
  const el = harness.routeNativeElement!;
  return { harness, bar, active, el };
}

// Each test drives the screen through several harness steps; on a loaded machine that takes
// longer than the default bound.
vi.setConfig({ testTimeout: 20_000 });
describe('AgendaShellComponent', () => {
  it('opens on the first tab, and a press on a tab navigates to it', async () => {
    const { bar, active } = await open('/agenda');
    // The bare '/agenda' matches the empty child path and is redirected to 'gerar'.
    expect(TestBed.inject(Router).url).toBe('/agenda/gerar');
    const links = await bar.getLinks();
    expect(await Promise.all(links.map((l) => l.getLabel()))).toEqual([
      'Gerar horários',
      'Horários gerados',
      'Gerações automáticas',
    ]);
    expect(await active()).toBe('Gerar horários');
    await links[2].click();
    expect(TestBed.inject(Router).url).toBe('/agenda/recorrencias');
    expect(await active()).toBe('Gerações automáticas');
  });

  it('shows the tab of the address it is opened at', async () => {
    const { active, el } = await open('/agenda/slots');
    expect(await active()).toBe('Horários gerados');
    expect(el.textContent).toContain('página');
  });

  // Having a professional record is not enough for 'Meu agendador': the last two users have one
  // too, but their administrator or operator role keeps the general title.
  it.each([
    ['an administrator', PERSONAS.admin, 'Agendador'],
    ['a professional', PERSONAS.prestador, 'Meu agendador'],
    [
      'an administrator who is a professional',
      sessionUser({ empresaRole: 'Admin', professionalId: 'p1' }),
      'Agendador',
    ],
    [
      'the operator with a professional record',
      sessionUser({ role: 'SuperAdmin', professionalId: 'p1' }),
      'Agendador',
    ],
  ])('titles the page for %s', async (_, user, title) => {
    const { el } = await open('/agenda/gerar', user);
    expect(el.querySelector('h1')?.textContent?.trim()).toBe(title);
  });
});
