/*
 * Drives the agenda generation wizard through Material harnesses, with a fake HTTP backend
 * standing in for the API. Each test calls open with a user and, where one is expected, a reply to
 * the professional list request; it then walks the steps by index, 0 for the professional, 1 for
 * the period and 2 for the confirmation. The locked professional and the administrator's free
 * choice have their own groups, and the failing list is tested outside them. After each test the
 * backend is checked for unanswered requests and the time zone is put back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatChipOptionHarness } from '@angular/material/chips/testing';
import { MatDatepickerInputHarness } from '@angular/material/datepicker/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatStepHarness, MatStepperHarness } from '@angular/material/stepper/testing';
import { provideRouter } from '@angular/router';
import { AuthState } from '../../core/session/auth.state';
import { SessionUser } from '../../core/session/session.models';
import { PERSONAS, sessionUser } from '../../core/testing/session-fixtures';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaGenerateComponent } from './agenda-generate.component';

const OPTIONS = '/api/admin/professionals/options';
const GENERATE = '/api/admin/agenda/generate';

// Each test drives the screen through several harness steps; on a loaded machine that takes
// longer than the default bound.
vi.setConfig({ testTimeout: 20_000 });
describe('AgendaGenerateComponent', () => {
  let fixture: ComponentFixture<AgendaGenerateComponent>;
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let restoreZone: () => void;
  // One pair of mocks serves all tests, so their recorded calls have to be cleared between them.
  const notification = { success: vi.fn(), error: vi.fn() };

  // Builds the screen for a user. An array answers the list request with those professionals and
  // 'fail' answers it with a 500. With null no request is expected, and if one were made it would
  // stay open and fail http.verify in afterEach.
  function open(user: SessionUser, options: { id: string; nome: string }[] | 'fail' | null = null) {
    // A fixed zone keeps the typed dates and the dates sent independent of the machine running the
    // tests.
    restoreZone = setTimeZone('America/Sao_Paulo');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: NotificationService, useValue: notification },
        { provide: BreakpointService, useValue: { isHandset: signal(false) } },
      ],
    });
    // The session has to exist before the component is created, because the component sets up its
    // professional choice while its fields initialise.
    TestBed.inject(AuthState).setSession('t', user);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AgendaGenerateComponent);
    // The first pass renders the screen before the list request is looked up; the one at the end
    // renders the reply.
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    if (options === 'fail') {
      http.expectOne(OPTIONS).flush(null, { status: 500, statusText: 'Erro' });
    } else if (options) {
      http.expectOne(OPTIONS).flush(options);
    }
    fixture.detectChanges();
  }

  // Without this, a success recorded by an earlier test would break the check that a refusal
  // reports no success.
  beforeEach(() => vi.clearAllMocks());

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
    restoreZone();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so expected sentences need not follow the template's line
  // breaks.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Joins each term and its value with one space, giving lines such as "Dias: Seg, Qua" in the
  // order shown.
  const summary = () =>
    Array.from(el().querySelectorAll('.resumo-linha')).map(
      (line) =>
        `${line.querySelector('dt')!.textContent!.trim()} ${line.querySelector('dd')!.textContent!.trim()}`,
    );
  const steps = async () => (await loader.getHarness(MatStepperHarness)).getSteps();
  const step = async (index: number): Promise<MatStepHarness> => (await steps())[index];
  // Looks inside one step only, since the same label, such as "Avançar", occurs in more than one.
  // The text only has to end with the label, so anything rendered before it does not matter; the
  // remove button is found by its aria-label instead.
  const button = async (stepIndex: number, label: string) =>
    (await step(stepIndex)).getHarness(
      label === 'Remover intervalo'
        ? MatButtonHarness.with({ selector: '[aria-label="Remover intervalo"]' })
        : MatButtonHarness.with({ text: new RegExp(`${label}$`) }),
    );
  // Index of the selected step, or -1 when none is, so a failed expectation shows a plain number.
  const selected = async () => {
    const all = await steps();
    for (const [i, s] of all.entries()) if (await s.isSelected()) return i;
    return -1;
  };
  const day = (label: string) => loader.getHarness(MatChipOptionHarness.with({ text: label }));
  const input = (name: string) =>
    loader.getHarness(MatInputHarness.with({ selector: `[formcontrolname="${name}"]` }));
  // Limited to the break rows; the result is in row order, so index 1 is the second break added.
  const breakInputs = (name: 'inicio' | 'fim') =>
    loader.getAllHarnesses(
      MatInputHarness.with({ selector: `.intervalo [formcontrolname="${name}"]` }),
    );
  const dateInput = (name: 'dataInicio' | 'dataFim') =>
    loader.getHarness(MatDatepickerInputHarness.with({ selector: `[formcontrolname="${name}"]` }));
  const automatic = () =>
    loader.getHarness(MatCheckboxHarness.with({ label: 'Habilitar geração automática' }));
  const horizon = () => loader.getHarness(MatInputHarness.with({ selector: '#horizonte-dias' }));

  async function toPeriodStep(): Promise<void> {
    await (await button(0, 'Avançar')).click();
    expect(await selected()).toBe(1);
  }

  // Presses Wednesday before Monday on purpose: the request must keep that order while the summary
  // shows Monday first. The dates run from Monday 1 to Sunday 7 March 2027.
  async function fillWeek(): Promise<void> {
    await (await dateInput('dataInicio')).setValue('01/03/2027');
    await (await dateInput('dataFim')).setValue('07/03/2027');
    await (await day('Qua')).toggle();
    await (await day('Seg')).toggle();
  }

  // Expects to start on the period step with valid values. Goes on to the confirmation, presses
  // generate once, answers with the given reply and returns the body that was sent. Any status
  // other than 200 is delivered as an HTTP error.
  async function generateWith(reply: object, status = 200) {
    await (await button(1, 'Avançar')).click();
    expect(await selected()).toBe(2);
    await (await button(2, 'Gerar agenda')).click();
    const request = http.expectOne(GENERATE);
    if (status === 200) request.flush(reply);
    else request.flush(reply, { status, statusText: 'Erro' });
    fixture.detectChanges();
    return request.request.body;
  }

  describe('as a professional', () => {
    beforeEach(() => open(PERSONAS.prestador));

    it('asks for no list, names the professional and can go on at once', async () => {
      // The professional's record comes from the session, so the first step is valid without any
      // list.
      http.expectNone(OPTIONS);
      expect(text()).toContain('Prestador: Ana Souza');
      expect(fixture.componentInstance.professionalForm.invalid).toBe(false);
      expect(await (await button(0, 'Avançar')).isDisabled()).toBe(false);
    });

    it('sends the locked record', async () => {
      await toPeriodStep();
      await (await automatic()).check();
      await (await day('Sex')).toggle();
      const body = await generateWith({ slotsCreated: 12 });
      // With automatic generation on, the body has no dates, and the horizon is the untouched
      // default of 10. The id is the professional's own, which no step asked for.
      expect(body).toEqual({
        professionalId: 'prof-1',
        diasDaSemana: ['Friday'],
        horaInicio: '09:00:00',
        horaFim: '18:00:00',
        intervalos: [],
        recorrencia: { habilitada: true, horizonteDias: 10 },
      });
      expect(notification.success).toHaveBeenCalledWith('12 horários gerados com sucesso.');
      expect(text()).toContain('12 horário(s) gerado(s) com sucesso para Ana Souza.');
    });
  });

  describe('as an administrator who is also a professional', () => {
    beforeEach(() =>
      open(sessionUser({ empresaRole: 'Admin', professionalId: 'prof-1' }), [
        { id: 'prof-1', nome: 'Ana Souza' },
        { id: 'prof-2', nome: 'Bruno Lima' },
      ]),
    );

    async function chooseBruno(): Promise<void> {
      const select = await loader.getHarness(MatSelectHarness);
      await select.open();
      await select.clickOptions({ text: 'Bruno Lima' });
    }

    // The administrator's own record, prof-1, is in the list but is not preselected, so the first
    // step starts invalid.
    it('chooses freely from the list; "Avançar" waits for a choice', async () => {
      expect(await (await button(0, 'Avançar')).isDisabled()).toBe(true);
      await chooseBruno();
      expect(await (await button(0, 'Avançar')).isDisabled()).toBe(false);
    });

    it('sends a period with its breaks, days in press order, and sums it up in week order', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await (await button(1, 'Adicionar intervalo')).click();
      await (await button(1, 'Adicionar intervalo')).click();
      const starts = await breakInputs('inicio');
      // Only the second break is changed; the first keeps its default of 12:00 to 13:00, which
      // shows that the rows hold separate values.
      await starts[1].setValue('16:00');
      const ends = await breakInputs('fim');
      await ends[1].setValue('16:30');
      await (await button(1, 'Avançar')).click();
      // The summary is read before generating, since it belongs to the confirmation step.
      expect(summary()).toEqual([
        'Prestador: Bruno Lima',
        'Período: 01/03/2027 até 07/03/2027',
        'Dias: Seg, Qua',
        'Horário: 09:00 às 18:00',
        'Intervalos: 12:00–13:00 , 16:00–16:30',
        'Recorrência: Desativada (geração manual)',
      ]);
      await (await button(2, 'Gerar agenda')).click();
      const request = http.expectOne(GENERATE);
      // The same values as in the summary, in request form: ISO dates, seconds on every time, and
      // the days as pressed. There is no recorrencia entry, because automatic generation is off.
      expect(request.request.body).toEqual({
        professionalId: 'prof-2',
        dataInicio: '2027-03-01',
        dataFim: '2027-03-07',
        diasDaSemana: ['Wednesday', 'Monday'],
        horaInicio: '09:00:00',
        horaFim: '18:00:00',
        intervalos: [
          { inicio: '12:00:00', fim: '13:00:00' },
          { inicio: '16:00:00', fim: '16:30:00' },
        ],
      });
      request.flush({ slotsCreated: 20 });
    });

    it('drops the date rule while automatic, and brings the typed dates back', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await (await automatic()).check();
      // The date fields leave the page, but their controls keep the values, which is what lets
      // them come back further down.
      expect(el().querySelector('[formcontrolname="dataInicio"]')).toBeNull();
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(false);
      expect(text()).toContain('para que sempre existam 10 dia(s) disponíveis');
      await (await horizon()).setValue('45');
      expect(text()).toContain('para que sempre existam 45 dia(s) disponíveis');

      await (await automatic()).uncheck();
      expect(await (await dateInput('dataInicio')).getValue()).toBe('01/03/2027');
      expect(await (await dateInput('dataFim')).getValue()).toBe('07/03/2027');
      // Emptying one date shows that the required rule itself has returned, not just the fields.
      await (await dateInput('dataFim')).setValue('');
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(true);
    });

    it('tells to choose a day once the only day is pressed off', async () => {
      await chooseBruno();
      await toPeriodStep();
      await (await dateInput('dataInicio')).setValue('01/03/2027');
      await (await dateInput('dataFim')).setValue('07/03/2027');
      // The step is already invalid here, but the message waits until a day has been pressed.
      expect(text()).not.toContain('Selecione ao menos um dia da semana.');
      await (await day('Ter')).toggle();
      // The second press removes Tuesday again and leaves an empty list that now counts as
      // touched.
      await (await day('Ter')).toggle();
      expect(text()).toContain('Selecione ao menos um dia da semana.');
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(true);
    });

    // The accepted range is 1 to 365: the empty value fails the required rule, 0 is below the
    // minimum and 366 is above the maximum.
    it.each(['', '0', '366'])(
      'with a horizon of "%s" the period step cannot go on and nothing is sent',
      async (value) => {
        await chooseBruno();
        await toPeriodStep();
        await (await automatic()).check();
        await (await day('Seg')).toggle();
        await (await horizon()).setValue(value);
        expect(await (await button(1, 'Avançar')).isDisabled()).toBe(true);
        // The header cannot skip it either.
        await (await step(2)).select();
        expect(await selected()).toBe(1);
        // Calling the method directly goes round the disabled button and the blocked header, so
        // this tests the method's own validity check.
        fixture.componentInstance.generate();
        http.expectNone(GENERATE);
      },
    );

    it('a hidden horizon does not count: emptied, then switched off', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await (await automatic()).check();
      // While automatic is on, the empty horizon makes the step invalid. Switching it off disables
      // that control, which takes it out of the validity check, and the dates typed earlier
      // satisfy the rest.
      await (await horizon()).setValue('');
      await (await automatic()).uncheck();
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(false);
    });

    it('a break with an emptied time keeps the period step invalid', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await (await button(1, 'Adicionar intervalo')).click();
      const [fim] = await breakInputs('fim');
      await fim.setValue('');
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(true);
      // Removing the row removes its controls as well, so the missing time no longer counts.
      await (await button(1, 'Remover intervalo')).click();
      expect(await (await button(1, 'Avançar')).isDisabled()).toBe(false);
    });

    // The first case shows the message sent by the server; the second sends an empty object and
    // expects the fallback text.
    it.each([
      [
        { message: 'A data final deve ser igual ou posterior à data inicial.' },
        'A data final deve ser igual ou posterior à data inicial.',
      ],
      [null, 'Não foi possível gerar a agenda.'],
    ])('a refusal stays on the confirmation step with every value (%j)', async (body, shown) => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await generateWith(body ?? {}, 400);
      // The wizard neither moves back nor loses anything, so the user can correct a value or try
      // again.
      expect(await selected()).toBe(2);
      expect(el().querySelector('.erro[role="alert"]')?.textContent?.trim()).toBe(shown);
      expect(summary()).toContain('Dias: Seg, Qua');
      expect(notification.success).not.toHaveBeenCalled();
    });

    it('sends one request however often it is pressed, and keeps "Voltar" off meanwhile', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      await (await button(1, 'Avançar')).click();
      const gerar = await button(2, 'Gerar agenda');
      await gerar.click();
      // Held unanswered, so the checks that follow see the screen while the request is still
      // running.
      const pending = http.expectOne(GENERATE);
      expect(
        await (
          await step(2)
        )
          .getHarness(MatButtonHarness.with({ text: 'Voltar' }))
          .then((b) => b.isDisabled()),
      ).toBe(true);
      expect(el().querySelector('.gerar mat-progress-spinner')).not.toBeNull();
      // The direct call bypasses the button's state; the component must refuse it because a
      // request is pending.
      fixture.componentInstance.generate();
      http.expectNone(GENERATE);
      pending.flush({ slotsCreated: 3 });
    });

    it('0 slots: both lines; starting over keeps the professional and nothing else', async () => {
      await chooseBruno();
      await toPeriodStep();
      await fillWeek();
      // Adds a break so that starting over has one to remove, which is checked by the row count
      // below.
      await (await button(1, 'Adicionar intervalo')).click();
      await generateWith({ slotsCreated: 0 });
      expect(text()).toContain('0 horário(s) gerado(s) com sucesso para Bruno Lima.');
      expect(text()).toContain(
        'Nenhum horário coube no período e nos dias escolhidos — confira as datas e os dias da semana.',
      );
      await (
        await loader.getHarness(MatButtonHarness.with({ text: 'Gerar outro período' }))
      ).click();

      // The selected step and the chosen professional are checked first, because moving on to the
      // period step depends on that choice having survived.
      expect(await selected()).toBe(0);
      expect(await (await loader.getHarness(MatSelectHarness)).getValueText()).toBe('Bruno Lima');
      await toPeriodStep();
      expect(await (await automatic()).isChecked()).toBe(false);
      expect(await (await dateInput('dataInicio')).getValue()).toBe('');
      expect(await (await input('horaInicio')).getValue()).toBe('09:00');
      expect(await (await input('horaFim')).getValue()).toBe('18:00');
      expect(el().querySelectorAll('.intervalo')).toHaveLength(0);
      for (const label of ['Seg', 'Qua']) expect(await (await day(label)).isSelected()).toBe(false);
      // Both days are off again, yet no message appears, so the day list must count as untouched
      // as well as empty.
      expect(text()).not.toContain('Selecione ao menos um dia da semana.');
      // Automatic has to be on for the horizon to be read; it shows the default again.
      await (await automatic()).check();
      expect(await (await horizon()).getValue()).toBe('10');
    });
  });

  // The failure is answered inside open, so the message has already been reported when it returns.
  it('tells when the professional list fails', () => {
    open(PERSONAS.admin, 'fail');
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível carregar a lista de prestadores.',
    );
  });
});
