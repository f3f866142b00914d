import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import { BandaVm } from './agenda-grade';

interface BandaDesenhada {
  botao: HTMLButtonElement;
  vm: BandaVm;
}

/**
 * Draws a column's bands into its host element with plain DOM calls: a full day has hundreds of
 * them, and a band never changes once drawn, so they need none of a template's bookkeeping. A
 * band whose key stays keeps its element (and the focus it may hold) when the day is drawn again.
 * Presses are handled by the column (`data-banda` is the band's index).
 */
@Directive({ selector: '[appBandas]' })
export class BandasDirective {
  readonly bandas = input.required<readonly BandaVm[]>({ alias: 'appBandas' });

  // The grid's renderer: elements it creates carry the grid's style scope.
  private readonly renderer = inject(Renderer2);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private desenhadas = new Map<string, BandaDesenhada>();

  constructor() {
    effect(() => this.desenhar(this.bandas()));
  }

  private desenhar(bandas: readonly BandaVm[]): void {
    const anteriores = this.desenhadas;
    const atuais = new Map<string, BandaDesenhada>();
    let mantidas = 0;
    bandas.forEach((vm, i) => {
      const anterior = anteriores.get(vm.chave);
      const mantida = anterior !== undefined && mesmoDesenho(anterior.vm, vm);
      if (mantida) mantidas += 1;
      const desenhada = mantida ? { botao: anterior.botao, vm } : this.criar(vm);
      desenhada.botao.dataset['banda'] = String(i);
      atuais.set(vm.chave, desenhada);
    });
    this.desenhadas = atuais;
    // Another day keeps nothing: its bands replace the old ones in one write.
    if (mantidas === 0) {
      this.host.replaceChildren(...[...atuais.values()].map(({ botao }) => botao));
      return;
    }
    for (const [chave, { botao }] of anteriores) {
      if (atuais.get(chave)?.botao !== botao) botao.remove();
    }
    // In order, moving only what is out of place.
    let seguinte: ChildNode | null = this.host.firstChild;
    for (const { botao } of atuais.values()) {
      if (botao === seguinte) seguinte = botao.nextSibling;
      else this.host.insertBefore(botao, seguinte);
    }
  }

  private criar(vm: BandaVm): BandaDesenhada {
    const r = this.renderer;
    const botao = r.createElement('button') as HTMLButtonElement;
    botao.type = 'button';
    botao.className = `banda ${vm.classe}`;
    botao.style.top = `${vm.topo}px`;
    botao.style.height = `${vm.altura}px`;
    botao.setAttribute('aria-label', vm.rotuloAcessivel);
    const parte = (classe: string, texto: string) => {
      const span = r.createElement('span') as HTMLSpanElement;
      span.className = classe;
      span.textContent = texto;
      botao.appendChild(span);
    };
    parte('hora', vm.hora);
    parte('titulo', vm.titulo);
    if (vm.detalhe) parte('detalhe', vm.detalhe);
    parte('status', vm.status);
    return { botao, vm };
  }
}

function mesmoDesenho(a: BandaVm, b: BandaVm): boolean {
  return (
    a.classe === b.classe &&
    a.topo === b.topo &&
    a.altura === b.altura &&
    a.rotuloAcessivel === b.rotuloAcessivel &&
    a.hora === b.hora &&
    a.titulo === b.titulo &&
    a.detalhe === b.detalhe &&
    a.status === b.status
  );
}
