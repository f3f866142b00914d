/*
 * Shows the clients the API returns for a chosen threshold of days without a visit, and opens a
 * WhatsApp message to one of them. The signal dias drives every load: carregar reads it, requests
 * the list through the base page's carregarCom, and stores the clients together with the threshold
 * they were asked for. The wording and the chip colour come from plain functions outside the
 * class, so they need no component; two of them are exposed as fields because a template can reach
 * only members of its component.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { NotificationService } from '../../shared/facilities/notification.service';
import { WhatsAppLauncher, numeroWhatsApp } from '../../shared/whatsapp';
import { dataCurta } from '../relatorio-financeiro/periodo';
import { RelatorioCabecalhoComponent } from '../relatorio-comum/relatorio-cabecalho.component';
import { RelatorioFinanceiroPage } from '../relatorio-financeiro/relatorio-financeiro-page';
import { ClienteSemRetorno } from '../relatorios-financeiros.models';

/**
 * The limits are inclusive and must be tested from the highest down: 180 gives chip-danger, 179
 * and 90 give chip-warning, 89 gives chip-info. With the first two tests swapped, chip-danger
 * could never be returned.
 */
export function classeDias(diasSemVir: number): 'chip-danger' | 'chip-warning' | 'chip-info' {
  if (diasSemVir >= 180) return 'chip-danger';
  if (diasSemVir >= 90) return 'chip-warning';
  return 'chip-info';
}

/** The call-back message, naming the last service and professional when known. */
export function mensagemRetorno(
  cliente: Pick<ClienteSemRetorno, 'nome' | 'ultimoServico' | 'ultimoProfissional'>,
): string {
  const primeiroNome = cliente.nome.split(' ')[0];
  // The fragment carries its own leading space, so a missing service leaves no double space: "Faz
  // um tempinho por aqui." against "Faz um tempinho do seu corte por aqui."
  const servico = cliente.ultimoServico ? ` do seu ${cliente.ultimoServico.toLowerCase()}` : '';
  const profissional = cliente.ultimoProfissional
    ? ` O ${cliente.ultimoProfissional} pergunta por você!`
    : '';
  return `Oi, ${primeiroNome}! Faz um tempinho${servico} por aqui.${profissional} Quer marcar um horário?`;
}

/** "última vez 01/03/2026 · Corte · com Paulo", or "nunca atendido". */
export function linhaUltimaVez(cliente: ClienteSemRetorno): string {
  let linha = cliente.ultimoAtendimento
    ? `última vez ${dataCurta(cliente.ultimoAtendimento)}`
    : 'nunca atendido';
  if (cliente.ultimoServico) linha += ` · ${cliente.ultimoServico}`;
  if (cliente.ultimoProfissional) linha += ` · com ${cliente.ultimoProfissional}`;
  return linha;
}

@Component({
  selector: 'app-relatorio-clientes-sem-retorno',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatFormField,
    MatIcon,
    MatIconButton,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatTooltip,
    RelatorioCabecalhoComponent,
  ],
  templateUrl: './clientes-sem-retorno.component.html',
  styleUrl: '../relatorio-financeiro/relatorio-financeiro.scss',
})
export class ClientesSemRetornoComponent extends RelatorioFinanceiroPage {
  private readonly notificacoes = inject(NotificationService);
  private readonly whatsapp = inject(WhatsAppLauncher);

  protected readonly slug = 'clientes-sem-retorno';
  protected readonly opcoesDias = [30, 60, 90, 180] as const;
  /**
   * The starting value is one of opcoesDias, so the select can show it as chosen from the start.
   */
  protected readonly dias = signal(60);
  protected readonly clientes = signal<readonly ClienteSemRetorno[]>([]);
  /** The threshold of the reply on screen; null before any reply arrived. */
  protected readonly diasDaResposta = signal<number | null>(null);
  protected readonly classeDias = classeDias;
  protected readonly linhaUltimaVez = linhaUltimaVez;

  constructor() {
    super();
    // Field initialisers run as soon as super() returns, so dias already holds 60 when this first
    // load reads it.
    this.carregar();
  }

  /**
   * Gives the base page the current selection, which can differ from diasDaResposta while a load
   * is pending or after one failed.
   */
  override diasSemRetorno(): number {
    return this.dias();
  }

  protected mudarDias(dias: number): void {
    // The signal is set first because carregar takes the threshold from it, not from an argument.
    this.dias.set(dias);
    this.carregar();
  }

  protected carregar(): void {
    // Read once and kept for the callback, so the list is labelled with the threshold that
    // produced it. If 60 was requested and the select has since moved to 90, a reply applied here
    // still records 60.
    const dias = this.dias();
    this.carregarCom(this.api.getClientesSemRetorno(dias), (clientes) => {
      this.clientes.set(clientes);
      this.diasDaResposta.set(dias);
    });
  }

  protected chamarNoWhatsApp(cliente: ClienteSemRetorno): void {
    const numero = numeroWhatsApp(cliente.telefone);
    // Without a usable number the user gets a notice and no chat is opened.
    if (!numero) {
      this.notificacoes.error('Este cliente não tem WhatsApp cadastrado.');
      return;
    }
    this.whatsapp.abrir(numero, mensagemRetorno(cliente));
  }
}
