/*
 * Checks the page of clients who have not come back for a given number of days: the threshold it
 * sends and names, the export, and the WhatsApp message to a client. The shared page helper opens
 * the component with a fake backend and must be closed after each test. The WhatsApp launcher is a
 * spy, so a test sees the number and text without opening anything.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatSelectHarness } from '@angular/material/select/testing';
import { WhatsAppLauncher } from '../../shared/whatsapp';
import { abrirRelatorio } from '../testing/relatorio-financeiro-page';
import { ClienteSemRetorno } from '../relatorios-financeiros.models';
import { ClientesSemRetornoComponent } from './clientes-sem-retorno.component';

const URL = '/api/admin/relatorios-financeiros/clientes-sem-retorno';
const MARIA: ClienteSemRetorno = {
  clienteId: 'c1',
  nome: 'Maria Clara',
  telefone: '(11) 98765-0101',
  ultimoAtendimento: '2025-09-01T10:00:00',
  ultimoServico: 'Corte Feminino',
  ultimoProfissional: 'Paulo',
  diasSemVir: 195,
};
/**
 * The opposite of the first client: "-" in place of a phone and no past appointment. The 89 days
 * fall into a milder chip than the first client's 195.
 */
const SEM_TELEFONE: ClienteSemRetorno = {
  ...MARIA,
  clienteId: 'c2',
  nome: 'Vitor',
  telefone: '-',
  ultimoAtendimento: null,
  ultimoServico: null,
  ultimoProfissional: null,
  diasSemVir: 89,
};

describe('ClientesSemRetornoComponent', () => {
  let page: ReturnType<typeof abrirRelatorio<ClientesSemRetornoComponent>>;
  let abrir: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    abrir = vi.fn();
    page = abrirRelatorio(ClientesSemRetornoComponent, URL, [
      { provide: WhatsAppLauncher, useValue: { abrir } },
    ]);
  });
  afterEach(() => page.fechar());

  // Picks a threshold in the page's select by its visible text, which also sends a new load.
  const escolher = async (opcao: string) => {
    const select = await TestbedHarnessEnvironment.loader(page.fixture).getHarness(
      MatSelectHarness,
    );
    await select.open();
    await select.clickOptions({ text: opcao });
    page.fixture.detectChanges();
  };

  it('names the threshold of the reply on screen, and nothing before a reply', async () => {
    const [primeiro] = page.loads();
    // The first load already carries the default threshold of 60 days.
    expect(primeiro.request.params.toString()).toBe('dias=60');
    page.flush(primeiro, 'falha');
    // After a failure there is no reply to describe, so the message for an empty list must stay
    // away.
    expect(page.text()).not.toContain('Ninguém sumiu');

    await escolher('180 dias');
    page.flush(page.loads()[0], []);
    expect(page.text()).toContain('Ninguém sumiu há mais de 180 dias. Bom sinal.');

    await escolher('30 dias');
    page.flush(page.loads()[0], 'falha');
    // The select now says 30, but that load failed. The text keeps 180, the threshold of the reply
    // on screen; naming 30 would claim something the server never answered.
    expect(page.text()).toContain('Ninguém sumiu há mais de 180 dias. Bom sinal.');

    page.press('PDF');
    const exportacao = page.http.expectOne((r) => r.url === `${URL}/exportar`);
    // The export follows the select, 30, and not the last successful reply. It also carries the
    // period dates, which the load for the list leaves out.
    expect(exportacao.request.params.toString()).toBe(
      'dataInicio=2026-03-01&dataFim=2026-03-15&formato=pdf&dias=30',
    );
    exportacao.flush(new Blob(['%PDF']));
    expect(page.saveBlob).toHaveBeenCalledWith(expect.any(Blob), 'clientes-sem-retorno.pdf');
  });

  it('calls a client back on WhatsApp, or says there is no number', () => {
    page.flush(page.loads()[0], [MARIA, SEM_TELEFONE]);
    expect(page.text()).toContain('Clientes para chamar de volta 2');
    expect(page.text()).toContain('última vez 01/09/2025 · Corte Feminino · com Paulo');
    expect(page.text()).toContain('Vitor nunca atendido 89 dias');
    // Collects the class names of each row's chip in row order, so the two expectations below
    // match the two clients.
    const chips = [...page.el().querySelectorAll('.linha .chip')].map((c) => c.className);
    expect(chips).toEqual([
      expect.stringContaining('chip-danger'),
      expect.stringContaining('chip-info'),
    ]);

    const chamar = (nome: string) =>
      page
        .el()
        .querySelector<HTMLButtonElement>(`button[aria-label="Chamar ${nome} no WhatsApp"]`)!;
    chamar('Maria Clara').click();
    // The phone is reduced to its digits with 55 in front: "(11) 98765-0101" becomes
    // "5511987650101". The text uses the first name only and puts the service in lower case.
    expect(abrir).toHaveBeenCalledWith(
      '5511987650101',
      'Oi, Maria! Faz um tempinho do seu corte feminino por aqui. O Paulo pergunta por você! Quer marcar um horário?',
    );
    chamar('Vitor').click();
    expect(page.notification.error).toHaveBeenCalledWith(
      'Este cliente não tem WhatsApp cadastrado.',
    );
    // Still the single call from the first client: without a number the launcher is not reached,
    // only the error is shown.
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
