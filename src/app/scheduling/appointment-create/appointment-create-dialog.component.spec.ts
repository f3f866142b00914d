/*
 * Drives the appointment dialog through its rendered page, with HTTP replies, the dialog reference
 * and time all under the control of the test. A test opens the dialog, which loads the
 * professionals; choosing one starts two more loads, and the remaining choices lead to a single
 * POST. Time has two independent parts: `now` is the present the dialog reads from its clock,
 * while the fake timers drive the search delay and the periodic refresh. Advancing the timers does
 * not move `now`, so tests set it by hand. Requests left unanswered fail the test at the end, so
 * each load that a test causes has to be answered.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Cliente } from '../../api/cliente.models';
import { AgendaClock } from '../agenda-clock';
import { AgendaSlot } from '../agenda.models';
import { fakeDialogRef } from '../../shared/testing/dialog-ref-fake';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  AppointmentCreateDialogComponent,
  NovoAgendamentoDialogData,
} from './appointment-create-dialog.component';

// Angular has only en-US locale data built in, so formatting for pt-BR throws unless this runs
// first.
registerLocaleData(localePt, 'pt-BR');

const OPTIONS = '/api/admin/professionals/options';
const USERS = '/api/admin/users';
const APPOINTMENTS = '/api/admin/appointments';
const slotsUrl = (id: string) => `/api/admin/agenda/${id}`;
const detailUrl = (id: string) => `/api/admin/professionals/${id}`;

const cliente = (id: string, nome: string): Cliente => ({
  id,
  nome,
  email: null,
  phoneWhatsApp: null,
  cpf: null,
  dataNascimento: null,
  ativo: true,
  dependentes: [],
});
const marina = cliente('cli-marina', 'Marina Oliveira');
/**
 * The default id comes from the month, day and minute: 2026-05-05T09:00:00Z gives s-05-05T09:00.
 * Two slots in the same minute would share an id, so such a test must pass its own.
 */
const slot = (slotDateTime: string, id = `s-${slotDateTime.slice(5, 16)}`): AgendaSlot => ({
  id,
  slotDateTime,
  isBooked: false,
});

describe('AppointmentCreateDialogComponent', () => {
  let fixture: ComponentFixture<AppointmentCreateDialogComponent>;
  let http: HttpTestingController;
  let now: Date;
  let restoreZone: () => void;
  let dialog: ReturnType<typeof fakeDialogRef>;
  let dialogRef: ReturnType<typeof fakeDialogRef>['ref'];
  // Reads `now` at the moment of the call, so assigning a new value is enough to change the
  // present for an open dialog. Being a mock, it also lets a test count the reads.
  const clock = { now: vi.fn(() => now) };

  beforeEach(() => {
    // The zone has to be set before the date below is built, because that constructor reads its
    // numbers as local time.
    restoreZone = setTimeZone('America/Sao_Paulo');
    // Monday 4 May 2026, 10:30 local (13:30 UTC).
    now = new Date(2026, 4, 4, 10, 30);
    dialog = fakeDialogRef();
    dialogRef = dialog.ref;
    // Must be on before the dialog is created, or its timers would be real ones that the tests
    // cannot advance.
    vi.useFakeTimers();
  });

  // The verification comes last because it throws when a request is left open; by then the timers
  // and the zone are already restored for the next test.
  afterEach(() => {
    vi.useRealTimers();
    restoreZone();
    http.verify();
  });

  // Null data stands for the dialog opened without any choice in advance. When data names a
  // professional, the loads for that professional are still pending on return, and the test
  // answers them with answerProfessional.
  function open(
    data: NovoAgendamentoDialogData | null = null,
    options = [
      { id: 'p1', nome: 'Ana' },
      { id: 'p2', nome: 'Bruno' },
    ],
  ) {
    // The module is configured here and not in the beforeEach because the injected dialog data
    // differs from test to test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AgendaClock, useValue: clock },
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: dialogRef },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AppointmentCreateDialogComponent);
    // The first render sends the request for the options, and the second one, after the reply,
    // draws the chips that the tests press.
    fixture.detectChanges();
    http.expectOne(OPTIONS).flush(options);
    fixture.detectChanges();
  }

  /** Answers the two loads of a chosen professional. */
  function answerProfessional(
    id: string,
    services: { id: string; nome: string }[],
    slots: AgendaSlot[],
  ) {
    const detail = http.expectOne(detailUrl(id));
    // Matched by a function because the request carries a query: a plain string would be compared
    // with the URL including its parameters. The two checks that follow require isBooked=false to
    // be the only parameter, so only free slots are asked for and no dates limit them.
    const slotReq = http.expectOne((r) => r.url === slotsUrl(id));
    expect(slotReq.request.params.keys()).toEqual(['isBooked']);
    expect(slotReq.request.params.get('isBooked')).toBe('false');
    detail.flush({ services });
    slotReq.flush(slots);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  /** The visible text, without the icons' ligature names. */
  const label = (e: Element) =>
    Array.from(e.childNodes)
      .filter((n) =>
        n instanceof HTMLElement ? n.tagName !== 'MAT-ICON' : n.nodeType === Node.TEXT_NODE,
      )
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll<HTMLElement>(selector)).map(label);
  // The whole label must match, so "Marina Oliveira" does not find a longer text that contains it.
  // A missing button throws, which makes each lookup a check that the button is there.
  const button = (text: string) => {
    const found = Array.from(el().querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => label(b) === text,
    );
    if (!found) throw new Error(`No button "${text}"`);
    return found;
  };
  // A click on a disabled button does nothing, so a press proves no effect by itself; the tests
  // check the page or the requests afterwards.
  const press = (text: string) => {
    button(text).click();
    fixture.detectChanges();
  };
  /** What the dialog shows as chosen. */
  const choices = () => ({
    professional: texts('[aria-labelledby$="-prestador"] .chip.marcado'),
    services: texts('[aria-labelledby$="-servicos"] .chip.marcado'),
    slot: texts('.slot.marcado'),
  });
  const services = () => texts('[aria-labelledby$="-servicos"] .chip');
  const loadingSlots = () => el().querySelector('[aria-label="Carregando horários"]') !== null;
  const found = () => texts('[aria-label="Clientes encontrados"] .chip');
  // Setting the value from code fires no event, so the input event is dispatched by hand. No
  // request goes out yet: the test must still advance the timers by 300 ms.
  const search = (term: string) => {
    const input = el().querySelector<HTMLInputElement>('app-cliente-busca input')!;
    input.value = term;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Requires both the exact term, already trimmed, and the first page. The request is taken off
  // the pending list, so the caller has to flush it.
  const pendingSearch = (term: string) =>
    http.expectOne(
      (r) => r.url === USERS && r.params.get('search') === term && r.params.get('page') === '1',
    );
  /** Finds Marina through the search and chooses her. */
  const chooseMarina = () => {
    search('Mar');
    // Lets the quiet period of the search run out; before that there is no request to answer.
    vi.advanceTimersByTime(300);
    pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
    fixture.detectChanges();
    press('Marina Oliveira');
  };

  describe('opened from the list', () => {
    beforeEach(() => open());

    it('chooses nothing and shows both hints', () => {
      expect(texts('.chip')).toEqual(['Ana', 'Bruno']);
      expect(texts('.dica')).toEqual([
        'Escolha um prestador para ver os serviços.',
        'Escolha um prestador para ver os horários.',
      ]);
      expect(choices()).toEqual({ professional: [], services: [], slot: [] });
    });

    it('labels the days and groups the chosen day by period with badges', () => {
      button('Ana').click();
      answerProfessional(
        'p1',
        [{ id: 'svc1', nome: 'Corte' }],
        [
          slot('2026-05-06T19:00:00Z'),
          slot('2026-05-04T11:00:00Z'),
          slot('2026-05-06T08:00:00Z'),
          slot('2026-05-05T09:00:00Z'),
          slot('2026-05-06T13:00:00Z'),
          // Already past at 10:30: not offered.
          slot('2026-05-04T10:00:00Z'),
        ],
      );
      // With the present at Monday 4 May, the 4th is "Hoje", the 5th "Amanhã" and the 6th a
      // weekday with its date. The reply is out of order, so this also proves that the days are
      // sorted.
      expect(texts('.dias .chip')).toEqual(['Hoje', 'Amanhã', 'Qua, 06/05']);
      // The earliest day is shown without a press. Of its two slots, 10:00 is before 10:30 and is
      // dropped, which leaves 11:00.
      expect(texts('.slot')).toEqual(['11:00']);
      button('Qua, 06/05').click();
      fixture.detectChanges();
      // One slot falls in each period: 08:00 in "Manhã", 13:00 in "Tarde" and 19:00 in "Noite".
      expect(texts('.periodo-rotulo')).toEqual(['Manhã', 'Tarde', 'Noite']);
      expect(texts('.badge')).toEqual(['1 horário', '1 horário', '1 horário']);
      expect(texts('.slot')).toEqual(['08:00', '13:00', '19:00']);
    });

    it('books the services in the order they were pressed', () => {
      button('Ana').click();
      answerProfessional(
        'p1',
        [
          { id: 'svc1', nome: 'Corte' },
          { id: 'svc2', nome: 'Barba' },
          { id: 'svc3', nome: 'Escova' },
        ],
        [slot('2026-05-05T09:00:00Z', 'slot/9')],
      );
      // The second press on "Corte" takes it out again. Escova, Corte, Barba, Corte therefore
      // leaves Escova and Barba, sent as svc3 and svc2 although the list shows them the other way
      // round.
      for (const nome of ['Escova', 'Corte', 'Barba', 'Corte']) press(nome);
      expect(button('Escova').getAttribute('aria-pressed')).toBe('true');
      expect(button('Corte').getAttribute('aria-pressed')).toBe('false');
      chooseMarina();
      press('09:00');
      press('Criar agendamento');
      const req = http.expectOne({ method: 'POST', url: APPOINTMENTS });
      expect(req.request.body.serviceIds).toEqual(['svc3', 'svc2']);
      req.flush(null, { status: 201, statusText: 'Created' });
    });

    it('applies only the replies for the professional chosen last', () => {
      button('Ana').click();
      button('Bruno').click();
      // Ana's two requests are held back so that they can be answered after Bruno's. Flushing a
      // cancelled request throws, so the test also relies on the older loads staying open with
      // their replies ignored.
      const anaDetail = http.expectOne(detailUrl('p1'));
      const anaSlots = http.expectOne((r) => r.url === slotsUrl('p1'));
      answerProfessional('p2', [{ id: 'b1', nome: 'Barba' }], [slot('2026-05-05T15:00:00Z')]);
      anaDetail.flush({ services: [{ id: 'a1', nome: 'Coloração' }] });
      anaSlots.flush([slot('2026-05-05T08:00:00Z')]);
      fixture.detectChanges();
      expect(services()).toEqual(['Barba']);
      expect(texts('.slot')).toEqual(['15:00']);
      expect(loadingSlots()).toBe(false);
    });

    it('keeps the spinner while the latest professional is loading, even if an older load fails', () => {
      button('Ana').click();
      button('Bruno').click();
      http.expectOne(detailUrl('p1')).flush(null, { status: 500, statusText: 'Error' });
      http
        .expectOne((r) => r.url === slotsUrl('p1'))
        .flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      // Both of Ana's loads have ended by now, but Bruno's have not: the end of an outdated load
      // must not switch the indicator off.
      expect(loadingSlots()).toBe(true);
      answerProfessional('p2', [], []);
      expect(loadingSlots()).toBe(false);
    });

    it('loads a professional again when the chosen chip is pressed again, clearing the choices', () => {
      button('Ana').click();
      answerProfessional('p1', [{ id: 'svc1', nome: 'Corte' }], [slot('2026-05-05T09:00:00Z')]);
      press('Corte');
      press('09:00');
      expect(choices()).toEqual({ professional: ['Ana'], services: ['Corte'], slot: ['09:00'] });
      // Pressing the chosen professional does not undo the choice. It starts both loads afresh,
      // and the service and slot chosen before are dropped even though the same ones come back.
      press('Ana');
      answerProfessional('p1', [{ id: 'svc1', nome: 'Corte' }], [slot('2026-05-05T09:00:00Z')]);
      expect(choices()).toEqual({ professional: ['Ana'], services: [], slot: [] });
    });

    it('shows the hint for no slots when the slots fail to load', () => {
      button('Ana').click();
      http.expectOne(detailUrl('p1')).flush({ services: [{ id: 'svc1', nome: 'Corte' }] });
      http.expectOne((r) => r.url === slotsUrl('p1')).error(new ProgressEvent('error'));
      fixture.detectChanges();
      // The services did arrive, so their hint is gone, and the failed slot load leaves the same
      // hint as having no professional chosen.
      expect(texts('.dica')).toEqual(['Escolha um prestador para ver os horários.']);
    });

    // Each row leaves out exactly one of the three choices, so every one of them is shown to be
    // required on its own.
    it.each([
      ['no client', { client: false, service: true, slot: true }],
      ['no service', { client: true, service: false, slot: true }],
      ['no slot', { client: true, service: true, slot: false }],
    ])(
      'refuses to submit with %s and sends nothing',
      (_name: string, has: { client: boolean; service: boolean; slot: boolean }) => {
        button('Ana').click();
        answerProfessional('p1', [{ id: 'svc1', nome: 'Corte' }], [slot('2026-05-05T09:00:00Z')]);
        if (has.client) chooseMarina();
        if (has.service) press('Corte');
        if (has.slot) press('09:00');
        press('Criar agendamento');
        expect(texts('.erro')).toEqual([
          'Preencha cliente, prestador, ao menos um serviço e um horário.',
        ]);
        http.expectNone(APPOINTMENTS);
      },
    );

    describe('with every choice made', () => {
      // Runs after the outer hook that opens the dialog and ends by pressing the submit button.
      // Each test in this group therefore starts with the POST pending and has to answer it.
      // "Barba" is pressed before "Corte", which is why svc2 comes first in the expected body.
      beforeEach(() => {
        button('Bruno').click();
        answerProfessional(
          'p2',
          [
            { id: 'svc1', nome: 'Corte' },
            { id: 'svc2', nome: 'Barba' },
          ],
          [slot('2026-05-05T09:00:00Z', 'slot/9')],
        );
        chooseMarina();
        press('Barba');
        press('Corte');
        press('09:00');
        press('Criar agendamento');
      });

      // Checks the complete body each time, so a second submission after a refusal is held to the
      // same booking as the first.
      const post = () => {
        const req = http.expectOne({ method: 'POST', url: APPOINTMENTS });
        expect(req.request.body).toEqual({
          userId: 'cli-marina',
          professionalId: 'p2',
          serviceIds: ['svc2', 'svc1'],
          slotId: 'slot/9',
        });
        return req;
      };

      it('posts the booking with both buttons disabled, then closes with true', () => {
        expect(button('Cancelar').disabled).toBe(true);
        expect(el().querySelector<HTMLButtonElement>('.criar')!.disabled).toBe(true);
        // Escape and a click on the backdrop are tried while the POST is still open, when neither
        // may close the dialog.
        dialog.pressEscape();
        dialog.clickBackdrop();
        expect(dialogRef.close).not.toHaveBeenCalled();
        post().flush(null, { status: 201, statusText: 'Created' });
        expect(dialogRef.close).toHaveBeenCalledWith(true);
      });

      it('sends nothing more when pressed again while it closes', () => {
        post().flush(null, { status: 201, statusText: 'Created' });
        fixture.detectChanges();
        const criar = el().querySelector<HTMLButtonElement>('.criar')!;
        expect(criar.disabled).toBe(true);
        expect(button('Cancelar').disabled).toBe(true);
        // Between the successful reply and the actual removal of the dialog the button is still on
        // the page, so it must stay disabled or a second press could book twice.
        criar.click();
        fixture.detectChanges();
        http.expectNone(APPOINTMENTS);
        expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith(true);
      });

      it.each([
        [{ message: 'Horário indisponível.' }, 'Horário indisponível.'],
        [null, 'Não foi possível criar o agendamento.'],
      ])('shows %j under the form on a refusal and keeps every choice', (body, message) => {
        // A refusal with a message shows that message; one without a body falls back to the
        // dialog's own text.
        post().flush(body, { status: 409, statusText: 'Conflict' });
        fixture.detectChanges();
        expect(texts('.erro')).toEqual([message]);
        expect(dialogRef.close).not.toHaveBeenCalled();
        expect(button('Cancelar').disabled).toBe(false);
        expect(button('Criar agendamento').disabled).toBe(false);
        expect(texts('.escolhido .chip')).toEqual(['Cliente escolhido: Marina Oliveira']);
        // The chips are read in the order of the list, Corte before Barba, while the booking keeps
        // the order in which they were pressed.
        expect(choices()).toEqual({
          professional: ['Bruno'],
          services: ['Corte', 'Barba'],
          slot: ['09:00'],
        });
        // Pressed again, it sends the same booking.
        press('Criar agendamento');
        post().flush(null, { status: 201, statusText: 'Created' });
        expect(dialogRef.close).toHaveBeenCalledWith(true);
      });
    });

    // No submission is in progress here, so all three ways out work, and each closes the dialog
    // once with false.
    it.each([
      ['"Cancelar"', () => button('Cancelar').click()],
      ['Escape', () => dialog.pressEscape()],
      ['a click beside it', () => dialog.clickBackdrop()],
    ])('closes with false on %s', (_, dismiss) => {
      dismiss();
      expect(dialogRef.close).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('the choice in advance from a pressed hour', () => {
    // Each row holds the name, the pressed hour, the slot times in the reply, the slot expected to
    // be chosen and the day expected to be marked. A null slot means that none is chosen, yet a
    // day is still marked: with nothing after 19:00 on the 6th, the first offered day, the 5th, is
    // shown.
    const cases: [string, string, string[], string | null, string | null][] = [
      [
        'the exact hour',
        '2026-05-05T09:00:00Z',
        ['2026-05-05T08:30:00Z', '2026-05-05T09:00:00Z', '2026-05-05T09:30:00Z'],
        '2026-05-05T09:00:00Z',
        'Amanhã',
      ],
      [
        'the next slot that day',
        '2026-05-05T09:00:00Z',
        ['2026-05-05T14:00:00Z', '2026-05-05T10:15:00Z'],
        '2026-05-05T10:15:00Z',
        'Amanhã',
      ],
      [
        'a slot on a later day',
        '2026-05-05T09:00:00Z',
        ['2026-05-05T08:00:00Z', '2026-05-06T08:30:00Z'],
        '2026-05-06T08:30:00Z',
        'Qua, 06/05',
      ],
      [
        'nothing when no slot follows',
        '2026-05-06T19:00:00Z',
        ['2026-05-05T08:00:00Z', '2026-05-06T18:30:00Z'],
        null,
        'Amanhã',
      ],
      [
        'the exact hour written with fractional seconds',
        '2026-05-05T09:00:00Z',
        ['2026-05-05T09:00:00.000Z', '2026-05-05T09:30:00.000Z'],
        '2026-05-05T09:00:00.000Z',
        'Amanhã',
      ],
      [
        'the first offered slot when the pressed hour is past',
        '2026-05-04T08:00:00Z',
        [
          '2026-05-04T08:00:00Z',
          '2026-05-04T08:30:00Z',
          '2026-05-04T11:00:00Z',
          '2026-05-05T08:00:00Z',
        ],
        '2026-05-04T11:00:00Z',
        'Hoje',
      ],
    ];

    it.each(cases)('chooses %s', (_name, inicio, times, expected, diaMarcado) => {
      open({ professionalId: 'p1', inicio });
      expect(button('Ana').getAttribute('aria-pressed')).toBe('true');
      answerProfessional(
        'p1',
        [],
        times.map((t) => slot(t)),
      );
      // The slot is chosen by time, not by its place in the reply: for 09:00 with 14:00 and 10:15
      // offered in that order, it is 10:15. For the past hour 08:00 on the 4th, the slots at 08:00
      // and 08:30 are gone at 10:30, so 11:00 is chosen.
      expect(texts('.dias .chip.marcado')).toEqual([diaMarcado]);
      // Characters 11 to 15 of the slot time are its hour and minute, so 2026-05-05T10:15:00Z is
      // shown as 10:15.
      expect(texts('.slot.marcado')).toEqual(expected ? [expected.slice(11, 16)] : []);
    });

    it('is used by the first slot list only', () => {
      open({ professionalId: 'p1', inicio: '2026-05-05T09:00:00Z' });
      // An empty list already uses up the pressed hour. The second list contains that very hour,
      // and still nothing is chosen.
      answerProfessional('p1', [], []);
      button('Ana').click();
      answerProfessional('p1', [], [slot('2026-05-05T09:00:00Z')]);
      expect(texts('.slot.marcado')).toEqual([]);
    });

    it('chooses only the professional when the hour is absent', () => {
      open({ professionalId: 'p2' });
      answerProfessional('p2', [], [slot('2026-05-05T09:00:00Z')]);
      expect(choices()).toEqual({ professional: ['Bruno'], services: [], slot: [] });
    });
  });

  describe('the client search', () => {
    it('waits 300 ms of quiet, then asks for the trimmed term', () => {
      open();
      search('Ma');
      vi.advanceTimersByTime(200);
      // Typing again after 200 ms restarts the wait, so "Ma" is never sent. The new term is due
      // 300 ms after this line: not after 299, but after one more.
      search('  Mar ');
      vi.advanceTimersByTime(299);
      http.expectNone(USERS);
      vi.advanceTimersByTime(1);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      fixture.detectChanges();
      expect(texts('[aria-label="Clientes encontrados"] .chip')).toEqual(['Marina Oliveira']);
    });

    it('skips a term equal to the last one taken', () => {
      open();
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      // "Mari" is replaced after 100 ms, before its wait ends, so the next term to be taken is
      // "Mar" again, equal to the last one. A request sent for it would stay unanswered and fail
      // the verification after the test.
      search('Mari');
      vi.advanceTimersByTime(100);
      search('Mar');
      vi.advanceTimersByTime(300);
      http.expectNone(USERS);
    });

    it.each(['', '   '])('clears the results without a request for %j', (term: string) => {
      open();
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      // A term of spaces is trimmed to nothing and treated like an emptied field: the results go
      // away once the wait is over.
      search(term);
      vi.advanceTimersByTime(300);
      http.expectNone(USERS);
      fixture.detectChanges();
      expect(found()).toEqual([]);
    });

    it('drops the reply to an older term', () => {
      open();
      search('Ma');
      vi.advanceTimersByTime(300);
      const older = pendingSearch('Ma');
      search('Jo');
      vi.advanceTimersByTime(300);
      const newer = pendingSearch('Jo');
      // The replies arrive in reverse order. If the last reply to arrive won, Marina would replace
      // João although the field says "Jo".
      newer.flush({ items: [cliente('cli-joao', 'João Pereira')], totalCount: 1, pageSize: 10 });
      older.flush({ items: [marina], totalCount: 1, pageSize: 10 });
      fixture.detectChanges();
      expect(found()).toEqual(['João Pereira']);
    });

    it('drops the reply to a term that was cleared meanwhile', () => {
      open();
      search('Ma');
      vi.advanceTimersByTime(300);
      const older = pendingSearch('Ma');
      search('');
      vi.advanceTimersByTime(300);
      // Emptying the field sends no request that could supersede the older one, so the clearing
      // itself has to make this late reply invalid.
      older.flush({ items: [marina], totalCount: 1, pageSize: 10 });
      fixture.detectChanges();
      expect(found()).toEqual([]);
    });

    it('keeps the results as they were when a search fails', () => {
      open();
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      search('Xy');
      vi.advanceTimersByTime(300);
      // A failed search neither empties the list nor shows the reply's absence as no results:
      // Marina from the earlier term stays.
      pendingSearch('Xy').flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(found()).toEqual(['Marina Oliveira']);
    });

    it('keeps the chosen client while the field is edited or emptied', () => {
      open();
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      fixture.detectChanges();
      button('Marina Oliveira').click();
      fixture.detectChanges();
      // Choosing writes the client's name into the field and closes the result list, but that text
      // must not start a search of its own, as the next 300 ms show.
      expect(el().querySelector<HTMLInputElement>('input')!.value).toBe('Marina Oliveira');
      expect(found()).toEqual([]);
      vi.advanceTimersByTime(300);
      http.expectNone(USERS);
      expect(texts('.escolhido .chip')).toEqual(['Cliente escolhido: Marina Oliveira']);
      // "Mar" was the last term searched before the choice, yet it is asked for again here.
      // Choosing a client therefore has to end the comparison with the earlier term.
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      search('');
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      // The chosen client is held apart from the text in the field, so emptying the field clears
      // only the search.
      expect(texts('.escolhido .chip')).toEqual(['Cliente escolhido: Marina Oliveira']);
    });

    it('does not search for a term overwritten by choosing a client', () => {
      open();
      search('Mar');
      vi.advanceTimersByTime(300);
      pendingSearch('Mar').flush({ items: [marina], totalCount: 1, pageSize: 10 });
      fixture.detectChanges();
      search('Mari');
      vi.advanceTimersByTime(100);
      // The press comes while "Mari" is still waiting to be sent, so the choice has to discard
      // that pending term.
      press('Marina Oliveira');
      vi.advanceTimersByTime(300);
      http.expectNone(USERS);
      expect(found()).toEqual([]);
    });
  });

  describe('the refresh of the present every 30 s', () => {
    it('drops passed slots and clears a chosen slot that left', () => {
      now = new Date(2026, 4, 4, 10, 50);
      open({ professionalId: 'p1', inicio: '2026-05-04T11:00:00Z' });
      answerProfessional(
        'p1',
        [{ id: 'svc1', nome: 'Corte' }],
        [slot('2026-05-04T11:00:00Z'), slot('2026-05-04T11:30:00Z')],
      );
      expect(texts('.slot.marcado')).toEqual(['11:00']);
      // One second before the hour the 11:00 slot is still offered. The refresh at 11:00:30 then
      // removes it, and the choice of it goes too. `now` is set before the timers advance because
      // the refresh reads it when it fires.
      now = new Date(2026, 4, 4, 10, 59, 59);
      vi.advanceTimersByTime(30_000);
      fixture.detectChanges();
      expect(texts('.slot')).toEqual(['11:00', '11:30']);
      now = new Date(2026, 4, 4, 11, 0, 30);
      vi.advanceTimersByTime(30_000);
      fixture.detectChanges();
      expect(texts('.slot')).toEqual(['11:30']);
      expect(texts('.slot.marcado')).toEqual([]);
      // The slot that left is no longer chosen: the booking is incomplete.
      chooseMarina();
      press('Corte');
      press('Criar agendamento');
      expect(texts('.erro')).toEqual([
        'Preencha cliente, prestador, ao menos um serviço e um horário.',
      ]);
      http.expectNone(APPOINTMENTS);
    });

    it('keeps the chosen day shown when an earlier day leaves the picker', () => {
      now = new Date(2026, 4, 4, 17, 0);
      open({ professionalId: 'p1', inicio: '2026-05-05T09:00:00Z' });
      answerProfessional('p1', [], [slot('2026-05-04T17:30:00Z'), slot('2026-05-05T09:00:00Z')]);
      expect(texts('.dias .chip.marcado')).toEqual(['Amanhã']);
      // At 17:45 the only slot of the 4th, 17:30, has passed, so "Hoje" disappears and "Amanhã"
      // moves from second to first place. The selection must follow the day itself; a remembered
      // position would now point elsewhere.
      now = new Date(2026, 4, 4, 17, 45);
      vi.advanceTimersByTime(30_000);
      fixture.detectChanges();
      expect(texts('.dias .chip')).toEqual(['Amanhã']);
      expect(texts('.dias .chip.marcado')).toEqual(['Amanhã']);
      expect(texts('.slot.marcado')).toEqual(['09:00']);
    });

    it('stops when the dialog closes', () => {
      open();
      fixture.destroy();
      // Clears the reads made while the dialog was open, so only those after its destruction
      // count. The 60 seconds that follow would cover two refreshes.
      clock.now.mockClear();
      vi.advanceTimersByTime(60_000);
      expect(clock.now).not.toHaveBeenCalled();
    });
  });
});
