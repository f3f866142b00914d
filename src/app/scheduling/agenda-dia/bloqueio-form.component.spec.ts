/*
 * Drives the block form through its DOM and form controls against a fake HTTP backend. Submitting
 * takes two steps: a GET asks for appointments inside the period, and a POST creates the block if
 * there are none or the user presses again after the warning. Tests must therefore answer the
 * check before they can expect a creation. Each test calls open to set the time zone and build the
 * form, and the shared teardown restores the zone and looks for unexpected requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { NotificationService } from '../../shared/facilities/notification.service';
import { setTimeZone } from '../../shared/testing/time-zone';
import { BloqueioFormComponent } from './bloqueio-form.component';
import { HORAS_DISPONIVEIS } from './bloqueio.models';
import { ColunaCalendario } from './calendario.models';

const CONFLITOS = '/api/admin/agenda/bloqueios/conflitos';
const BLOQUEIOS = '/api/admin/agenda/bloqueios';

const coluna = (professionalId: string, profissionalNome: string): ColunaCalendario => ({
  professionalId,
  profissionalNome,
  totalAgendamentos: 0,
  totalConfirmados: 0,
  faixas: [],
});

const conflitos = [
  {
    appointmentId: 'a1',
    inicio: '2026-05-05T12:00:00Z',
    clienteNome: 'Marina',
    profissionalNome: 'Ana',
  },
  {
    appointmentId: 'a2',
    inicio: '2026-05-05T12:30:00Z',
    clienteNome: 'João',
    profissionalNome: 'Bruno',
  },
];

describe('BloqueioFormComponent', () => {
  let fixture: ComponentFixture<BloqueioFormComponent>;
  let form: BloqueioFormComponent;
  let http: HttpTestingController;
  let restoreZone: () => void;
  // Shared by all the tests, so the recorded calls are cleared before each one.
  const notification = { success: vi.fn(), error: vi.fn() };
  let criado: number;

  // The zone is set first, because the local date passed as the shown day and any date the form
  // builds depend on it.
  function open(zone = 'America/Sao_Paulo') {
    restoreZone = setTimeZone(zone);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotificationService, useValue: notification },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BloqueioFormComponent);
    form = fixture.componentInstance;
    fixture.componentRef.setInput('colunas', [
      coluna('p1', 'Ana Souza'),
      coluna('p/2', 'Bruno Lima'),
    ]);
    // The shown day, local midnight of 5 May: already 5 May 03:00 or 4 May 15:00 in UTC.
    fixture.componentRef.setInput('dia', new Date(2026, 4, 5));
    criado = 0;
    // Counts the outputs, so a test can tell one creation from none or two.
    form.criado.subscribe(() => criado++);
    fixture.detectChanges();
  }

  beforeEach(() => vi.clearAllMocks());

  afterEach(() => {
    // Restored before the HTTP verification, which throws when a request was left unmatched and
    // would otherwise leave the zone changed.
    restoreZone();
    http.verify();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const main = () => el().querySelector<HTMLButtonElement>('.principal')!;
  /** The main button keeps the focus while it waits: it is disabled for assistive technology. */
  const desativado = (b: HTMLButtonElement) => b.getAttribute('aria-disabled') === 'true';
  // Collapses the template's whitespace. A missing element gives undefined, so a test comparing
  // with null has to convert it.
  const text = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const press = () => {
    main().click();
    fixture.detectChanges();
  };
  // Assigning the value alone tells Angular nothing: the input event updates the control, and blur
  // marks it as touched, which Material by default waits for before showing an error.
  const typeInto = (name: string, value: string) => {
    const input = el().querySelector<HTMLInputElement>(`input[formcontrolname="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // Matches on the bare URL, since a plain string would be compared with the address including its
  // query parameters.
  const check = () => http.expectOne((r) => r.url === CONFLITOS);
  const queryOf = (req: ReturnType<typeof check>) =>
    Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));

  it('opens with the default values and offers the whole business and the loaded columns', async () => {
    open();
    expect(form.form.getRawValue()).toEqual({
      professionalId: '',
      data: new Date(2026, 4, 5),
      horaInicio: '12:00',
      horaFim: '13:00',
      motivo: '',
    });
    expect(el().querySelector<HTMLInputElement>('input[formcontrolname="data"]')!.value).toBe(
      '05/05/2026',
    );
    // Harnesses come back in document order: the professional first, then the start time.
    const [quem, comeca] =
      await TestbedHarnessEnvironment.loader(fixture).getAllHarnesses(MatSelectHarness);
    await quem.open();
    const opcoes = await quem.getOptions();
    expect(await Promise.all(opcoes.map((o) => o.getText()))).toEqual([
      'A barbearia inteira',
      'Ana Souza',
      'Bruno Lima',
    ]);
    await quem.close();
    await comeca.open();
    expect(await comeca.getOptions()).toHaveLength(72);
    expect(text('.principal')).toBe('Bloquear');
  });

  it('offers the 72 quarter hours from 06:00 to 23:45', () => {
    // Eighteen hours, 06:00 up to midnight, with four quarters each make 72.
    expect(HORAS_DISPONIVEIS).toHaveLength(72);
    expect(HORAS_DISPONIVEIS.slice(0, 3)).toEqual(['06:00', '06:15', '06:30']);
    expect(HORAS_DISPONIVEIS.at(-1)).toBe('23:45');
    expect(HORAS_DISPONIVEIS).toContain('09:45');
  });

  // Equal times are refused too: the end must be strictly later than the start.
  it.each([
    ['12:00', '12:00', true],
    ['13:00', '12:00', true],
    ['09:45', '10:00', false],
    ['06:00', '23:45', false],
  ])('from %s to %s is invalid: %s', (inicio, fim, invalido) => {
    open();
    form.form.patchValue({ horaInicio: inicio, horaFim: fim });
    fixture.detectChanges();
    expect(form.periodoInvalido()).toBe(invalido);
    expect(text('.invalido') ?? null).toBe(invalido ? 'O fim tem que ser depois do começo.' : null);
    expect(desativado(main())).toBe(invalido);
  });

  // Spaces alone count as no reason. The refusal comes before the conflict check, so not even the
  // GET goes out.
  it.each(['', '   '])('refuses the reason %j and sends nothing', (motivo) => {
    open();
    form.form.patchValue({ motivo });
    press();
    expect(notification.error).toHaveBeenCalledWith('Informe o motivo do bloqueio.');
    http.expectNone(CONFLITOS);
  });

  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s', (zone) => {
    it('checks and blocks the whole business with the local day and the chosen times', () => {
      open(zone);
      typeInto('motivo', '  Almoço da equipe ');
      press();
      const req = check();
      // For the whole business the query leaves the professional out, while the creation body
      // carries an explicit null.
      expect(req.request.params.keys()).toEqual(['dataHoraInicio', 'dataHoraFim']);
      // The chosen wall-clock time is sent unshifted with a Z, so both zones must give the same
      // strings. Converting the local date to UTC would change the hour, and in Tokyo could change
      // the day as well.
      expect(queryOf(req)).toEqual({
        dataHoraInicio: '2026-05-05T12:00:00Z',
        dataHoraFim: '2026-05-05T13:00:00Z',
      });
      // An empty answer leads straight to the creation, without a second press.
      req.flush([]);
      const post = http.expectOne({ method: 'POST', url: BLOQUEIOS });
      // The reason was typed with spaces around it and is sent trimmed.
      expect(post.request.body).toEqual({
        professionalId: null,
        dataHoraInicio: '2026-05-05T12:00:00Z',
        dataHoraFim: '2026-05-05T13:00:00Z',
        motivo: 'Almoço da equipe',
      });
      post.flush({ id: 'b1' }, { status: 201, statusText: 'Created' });
      expect(notification.success).toHaveBeenCalledWith('Horário bloqueado.');
      expect(criado).toBe(1);
      expect(form.salvando()).toBe(false);
    });

    it('reads a typed day as dd/MM/yyyy', () => {
      open(zone);
      // A date on which day and month could be swapped: it must be read as 6 May, not 5 June.
      typeInto('data', '06/05/2026');
      form.form.patchValue({
        professionalId: 'p/2',
        horaInicio: '09:45',
        horaFim: '10:00',
        motivo: 'Folga',
      });
      press();
      // The check is matched but left unanswered, so this test stops before any creation.
      expect(queryOf(check())).toEqual({
        dataHoraInicio: '2026-05-06T09:45:00Z',
        dataHoraFim: '2026-05-06T10:00:00Z',
        professionalId: 'p/2',
      });
    });
  });

  // Covers an empty field, a well-formed date that does not exist, and text that is no date.
  it.each(['', '31/02/2026', 'amanhã'])('sends nothing while the day is %j', (dia) => {
    open();
    form.form.patchValue({ motivo: 'Folga' });
    typeInto('data', dia);
    expect(desativado(main())).toBe(true);
    // Called directly, so the refusal has to come from the method itself and not merely from the
    // disabled button.
    form.salvarBloqueio();
    http.expectNone(CONFLITOS);
    expect(text('mat-error')).toBe('Informe um dia válido (dd/mm/aaaa).');
  });

  describe('with appointments inside the period', () => {
    // Leaves the form showing the warning: the first press was answered with two appointments and
    // nothing has been created yet.
    beforeEach(() => {
      open();
      form.form.patchValue({ professionalId: 'p1', motivo: 'Reunião' });
      press();
      // Must be read before the answer is flushed, because the answer ends the waiting state.
      expect(form.salvando()).toBe(true);
      expect(desativado(main())).toBe(true);
      check().flush(conflitos);
      fixture.detectChanges();
    });

    it('warns once, then checks again and blocks on the second press', () => {
      expect(text('.aviso-titulo')).toBe('warning 2 agendamento(s) dentro desse período');
      // Times are shown by their UTC fields; in this test's São Paulo zone, local conversion would
      // print 09:00 and 09:30.
      expect(
        Array.from(el().querySelectorAll('.conflitos li')).map((l) =>
          l.textContent?.replace(/\s+/g, ' ').trim(),
        ),
      ).toEqual(['12:00 · Marina com Ana', '12:30 · João com Bruno']);
      expect(text('.aviso-nota')).toBe(
        'Bloquear não cancela nem avisa ninguém. Fale com esses clientes antes.',
      );
      expect(text('.principal')).toBe('Bloquear assim mesmo');
      expect(form.salvando()).toBe(false);
      http.expectNone(BLOQUEIOS);
      // The second press repeats the check instead of relying on the first answer. It then creates
      // the block although the same two appointments come back, because the user has already been
      // warned.
      press();
      check().flush(conflitos);
      const post = http.expectOne({ method: 'POST', url: BLOQUEIOS });
      expect(post.request.body.professionalId).toBe('p1');
      // An empty response body still counts as a successful creation.
      post.flush(null);
      expect(criado).toBe(1);
    });

    // Each of these fields alters what the check asks, so an answer for the old values no longer
    // applies.
    it.each([
      ['the professional', { professionalId: '' }],
      ['the day', { data: new Date(2026, 4, 6) }],
      ['the start', { horaInicio: '11:00' }],
      ['the end', { horaFim: '14:00' }],
    ])('clears the warning when %s changes', (_name, change) => {
      form.form.patchValue(change);
      fixture.detectChanges();
      expect(el().querySelector('.aviso')).toBeNull();
      expect(text('.principal')).toBe('Bloquear');
      // With the warning cleared this counts as a first press again, so conflicts stop the
      // creation once more.
      press();
      check().flush(conflitos);
      http.expectNone(BLOQUEIOS);
    });

    it('keeps the warning when only the reason changes', () => {
      // The reason is not part of the check's query, so editing it leaves the answer valid.
      typeInto('motivo', 'Reunião geral');
      expect(el().querySelector('.aviso')).not.toBeNull();
    });
  });

  it('tells the user when the check fails and creates nothing', () => {
    open();
    form.form.patchValue({ motivo: 'Folga' });
    press();
    // A failed check is not taken as "no conflicts": the flow ends here and the button is
    // released.
    check().flush(null, { status: 500, statusText: 'Error' });
    expect(notification.error).toHaveBeenCalledWith(
      'Não foi possível verificar os agendamentos do período.',
    );
    expect(form.salvando()).toBe(false);
    http.expectNone(BLOQUEIOS);
  });

  // The server's own message is shown when the error body has one; a null body falls back to the
  // general text.
  it.each([
    [
      { message: 'O fim do bloqueio deve ser depois do início.' },
      'O fim do bloqueio deve ser depois do início.',
    ],
    [null, 'Não foi possível bloquear.'],
  ])('shows %j when the creation fails and keeps the form', (body, message) => {
    open();
    form.form.patchValue({ motivo: 'Folga' });
    press();
    check().flush([]);
    http
      .expectOne({ method: 'POST', url: BLOQUEIOS })
      .flush(body, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(notification.error).toHaveBeenCalledWith(message);
    // No output is emitted and the typed reason stays, so the user can correct the form and press
    // again.
    expect(criado).toBe(0);
    expect(form.salvando()).toBe(false);
    expect(desativado(main())).toBe(false);
    expect(form.form.controls.motivo.value).toBe('Folga');
  });

  it('cannot be closed while a request runs', () => {
    open();
    let fechado = 0;
    form.fechar.subscribe(() => fechado++);
    form.form.patchValue({ motivo: 'Folga' });
    press();
    const fechar = el().querySelector<HTMLButtonElement>('button[aria-label="Fechar"]')!;
    expect(fechar.disabled).toBe(true);
    // Conflicts end the wait without creating anything, which makes closing possible again.
    check().flush(conflitos);
    // The redraw must come before the click, since a natively disabled button ignores it. The
    // final count of 1 comes from this click alone.
    fixture.detectChanges();
    fechar.click();
    expect(fechado).toBe(1);
  });
});
