/*
 * Runs the band directive inside a small host component and inspects the buttons it creates.
 * Setting the host's signal and detecting changes feeds the directive a new list, which its effect
 * then draws. The first test covers the markup and style scope of a fresh drawing; the second
 * covers which elements survive a redraw.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BandaVm } from './agenda-grade';
import { BandasDirective } from './bandas.directive';

/**
 * The key doubles as the start time here, since the directive compares keys and drawn fields but
 * does not read the start.
 */
const banda = (chave: string, titulo: string, detalhe: string | null = null): BandaVm => ({
  chave,
  faixa: { tipo: 'Agendamento', inicio: chave, duracaoMinutos: 30 },
  topo: 10,
  altura: 58,
  classe: 'bloco-confirmado',
  titulo,
  hora: '09:00',
  detalhe,
  status: 'Confirmado',
  rotuloAcessivel: `09:00, ${titulo}, Confirmado`,
});

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BandasDirective],
  template: `<div class="bandas" [appBandas]="bandas()"></div>`,
  styles: `
    .banda {
      color: rgb(1, 2, 3);
    }
  `,
})
class Host {
  readonly bandas = signal<readonly BandaVm[]>([]);
}

describe('BandasDirective', () => {
  function draw(bandas: BandaVm[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.bandas.set(bandas);
    fixture.detectChanges();
    // Focus and computed styles need the element to be in the document.
    document.body.appendChild(fixture.nativeElement);
    const redraw = (next: BandaVm[]) => {
      fixture.componentInstance.bandas.set(next);
      fixture.detectChanges();
    };
    const buttons = () =>
      Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
      );
    return { redraw, buttons };
  }

  it('draws each band as a labelled button in the grid style scope, its index for the column', () => {
    const { buttons } = draw([banda('a', 'Marina', 'Corte · 30 min'), banda('b', 'Bruno')]);
    expect(
      buttons().map((b) => [
        b.type,
        b.className,
        b.getAttribute('aria-label'),
        b.dataset['banda'],
        Array.from(b.children).map((s) => `${s.className}:${s.textContent}`),
      ]),
    ).toEqual([
      [
        'button',
        'banda bloco-confirmado',
        '09:00, Marina, Confirmado',
        '0',
        ['hora:09:00', 'titulo:Marina', 'detalhe:Corte · 30 min', 'status:Confirmado'],
      ],
      [
        'button',
        'banda bloco-confirmado',
        '09:00, Bruno, Confirmado',
        '1',
        ['hora:09:00', 'titulo:Bruno', 'status:Confirmado'],
      ],
    ]);
    expect(buttons()[0].style.top).toBe('10px');
    // The host's styles are scoped to elements carrying its marker attribute. The colour applies
    // only because the directive creates its buttons through the injected renderer, which adds
    // that attribute.
    expect(getComputedStyle(buttons()[0]).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(buttons()[0].querySelector('span')!).color).not.toBe('');
  });

  it('keeps the element and the focus of a band drawn again, and follows the new order', () => {
    const { redraw, buttons } = draw([banda('a', 'Ana'), banda('b', 'Bruno'), banda('c', 'Caio')]);
    const bruno = buttons()[1];
    bruno.focus();
    // Ana's button is removed, Caio's is inserted before Bruno's, and Dora's goes last. Bruno's
    // button is not moved in the DOM, which matters because moving a focused element would drop
    // its focus.
    redraw([banda('c', 'Caio'), banda('b', 'Bruno'), banda('d', 'Dora')]);
    expect(buttons().map((b) => b.querySelector('.titulo')!.textContent)).toEqual([
      'Caio',
      'Bruno',
      'Dora',
    ]);
    expect(buttons()[1]).toBe(bruno);
    expect(document.activeElement).toBe(bruno);
    expect(buttons().map((b) => b.dataset['banda'])).toEqual(['0', '1', '2']);

    // A band whose drawing changed is drawn anew.
    redraw([banda('c', 'Caio'), banda('b', 'Bruno', 'Barba · 30 min')]);
    // The key is unchanged but the detail line differs, so the old button is replaced along with
    // whatever focus it held.
    expect(buttons()[1]).not.toBe(bruno);
    expect(buttons()[1].querySelector('.detalhe')?.textContent).toBe('Barba · 30 min');
    expect(buttons()).toHaveLength(2);
  });
});
