/*
 * Checks the look, full text, disappearance and replacement of notifications on the real snack
 * bar. Fake timers stand in for the seconds a message stays on screen, and the empty host fixture
 * gives the tests something to run change detection with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { NotificationService } from './notification.service';

@Component({ selector: 'app-host', template: '' })
class Host {}

describe('NotificationService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Searches the document because the snack bar is drawn in an overlay, not inside the host.
  const shown = () => document.querySelector('.mat-mdc-snack-bar-container');

  it.each([
    ['success', 'Cliente atualizado.', 'notification-success', 'notification-error'],
    ['error', 'Não foi possível salvar o cliente.', 'notification-error', 'notification-success'],
  ] as const)(
    '%s shows the complete text with its own look and goes away by itself',
    async (kind: 'success' | 'error', text: string, look: string, otherLook: string) => {
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(Host);
      // `kind` is also the name of the method under test, so one body serves both.
      TestBed.inject(NotificationService)[kind](text);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);

      expect(shown()?.textContent).toContain(text);
      expect(shown()?.classList.contains(look)).toBe(true);
      expect(shown()?.classList.contains(otherLook)).toBe(false);

      // Longer than both durations, 4 s for a success and 6 s for an error.
      await vi.advanceTimersByTimeAsync(10_000);
      fixture.detectChanges();
      // Runs whatever timers the removal itself still needs.
      await vi.runAllTimersAsync();
      expect(shown()).toBeNull();
    },
  );

  it('replaces a message still on screen by the next one', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    const notification = TestBed.inject(NotificationService);
    notification.success('Comanda nº 12 aberta.');
    notification.error('Falha ao fechar.');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const all = document.querySelectorAll('.mat-mdc-snack-bar-container');
    expect(all.length).toBe(1);
    expect(all[0].textContent).toContain('Falha ao fechar.');
    // Lets the remaining message expire under the fake clock, so it does not stay in the document
    // for a later test.
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.runAllTimersAsync();
  });
});
