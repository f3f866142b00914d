/*
 * Drives the service form dialog through its rendered DOM, with the real MatDialog, a fake HTTP
 * backend and a fake image codec. A test opens the dialog, acts through helpers that render again
 * afterwards, answers the requests by hand and then reads the texts or the recorded result.
 * Answering by hand lets a test keep a save or an upload pending while it starts the other. After
 * each test a request that no expectation claimed makes it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Service } from '../../api/service.models';
import { DIALOG_SIZES } from '../../shared/facilities/dialog.service';
import { DecodedImage, DrawingSurface, ImageCodec } from '../../shared/photo/image-codec';
import {
  ServiceFormDialogComponent,
  ServiceFormDialogData,
  ServiceFormDialogResult,
} from './service-form-dialog.component';

const SERVICES = '/api/admin/services';

/**
 * Serves as the service being edited and as the usual server reply. It has no photo, so tests that
 * need one add it.
 */
const barba: Service = {
  id: 'svc-barba',
  nome: 'Barba',
  descricao: null,
  preco: 40,
  durationMinutes: 30,
  percentualComissao: null,
  ativo: true,
  fotoUrl: null,
};

/** Decodes everything but files named "broken", and encodes a small JPEG. */
class FakeCodec extends ImageCodec {
  /**
   * The file name alone decides the outcome, so tests need no real image bytes to reach the
   * failure path.
   */
  decode(file: Blob): Promise<DecodedImage> {
    return (file as File).name === 'broken.png'
      ? Promise.reject(new Error('not an image'))
      : Promise.resolve({ width: 960, height: 480 });
  }
  draw(_image: DecodedImage, width: number, height: number): DrawingSurface {
    return { width, height };
  }
  encodeJpeg(): Promise<Blob> {
    return Promise.resolve(new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }));
  }
}

describe('ServiceFormDialogComponent', () => {
  let http: HttpTestingController;
  let ref: MatDialogRef<ServiceFormDialogComponent, ServiceFormDialogResult>;
  // The marker "open" tells a dialog that has not closed yet from one that closed with undefined
  // as its result.
  let closed: ServiceFormDialogResult | undefined | 'open';

  function open(service: Service | null) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // An instance: the class would inherit the real codec's factory.
        { provide: ImageCodec, useValue: new FakeCodec() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ref = TestBed.inject(MatDialog).open<
      ServiceFormDialogComponent,
      ServiceFormDialogData,
      ServiceFormDialogResult
    >(ServiceFormDialogComponent, { ...DIALOG_SIZES.md, data: { service } });
    // Set before subscribing, so a value left by an earlier test cannot pass for this dialog's
    // result.
    closed = 'open';
    ref.afterClosed().subscribe((result) => (closed = result));
    render();
  }

  // Closing all dialogs removes their overlays from the shared document, so the next test's
  // lookups do not find an old pane.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    http.verify();
  });

  // The dialog is attached to the application and not to a test fixture, so change detection has
  // to run on the whole application.
  const render = () => TestBed.inject(ApplicationRef).tick();
  // Searched from the document, because Material places the dialog in an overlay container outside
  // any fixture.
  const pane = () => document.querySelector<HTMLElement>('app-service-form-dialog')!;
  const text = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matching the end of the text leaves room for something before the label, such as an icon's
  // ligature name. Without a match the result is undefined, despite the assertion.
  const button = (label: string) =>
    Array.from(pane().querySelectorAll<HTMLButtonElement>('button')).find((b) =>
      text(b).endsWith(label),
    )!;
  const input = (name: string) =>
    pane().querySelector<HTMLInputElement>(`[formcontrolname="${name}"]`)!;
  // The input event carries the value into the form control, and blur marks the control as
  // touched, which its error text waits for.
  const type = (name: string, value: string) => {
    const field = input(name);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    render();
  };
  const press = (label: string) => {
    button(label).click();
    render();
  };
  const errors = () => Array.from(pane().querySelectorAll('mat-error')).map(text);
  const formLine = () => text(pane().querySelector('[role="alert"]'));
  // A zero timeout lets pending promises finish first, such as the preparation of a photo, and
  // gives a closing dialog time to report its result.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    render();
  };
  const pickFile = async (file: File) => {
    const picker = pane().querySelector<HTMLInputElement>('input[type="file"]')!;
    // A file input does not accept a plain array as its files, so a property on the element itself
    // hides the native one. It is configurable so that a second pick can define it again.
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    picker.dispatchEvent(new Event('change'));
    await settle();
    return picker;
  };
  // The event bubbles from the overlay pane up to the body, where the CDK listens for overlay
  // keys.
  const escape = () => {
    document
      .querySelector('.cdk-overlay-pane')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    render();
  };

  // Nothing is touched at first, so no errors show. Saving an invalid form touches every control,
  // which brings up the name and price texts as well, although only the commission was typed. The
  // value 100,01 lies just above the limit.
  it('sends nothing while a client check fails, and shows every text after "Salvar"', () => {
    open(null);
    expect(errors()).toEqual([]);
    type('percentualComissao', '100,01');
    press('Salvar');
    expect(errors()).toEqual([
      'Nome é obrigatório.',
      'Preço deve ser maior que zero.',
      'Comissão deve estar entre 0 e 100.',
    ]);
    http.expectNone(SERVICES);
  });

  it('creates, stays open with the photo row, then updates the new id and closes with true', async () => {
    open(null);
    expect(text(pane())).toContain('Salve o serviço para poder adicionar uma foto.');
    type('nome', 'Luzes');
    type('preco', '199,9');
    type('percentualComissao', '0');
    press('Salvar');
    expect(button('Salvando').disabled).toBe(true);
    expect(button('Cancelar').disabled).toBe(true);
    const create = http.expectOne({ method: 'POST', url: SERVICES });
    // The typed "199,9" is sent as the number 199.9, and a commission of "0" is sent as 0 and not
    // as null.
    expect(create.request.body).toEqual({
      nome: 'Luzes',
      descricao: null,
      preco: 199.9,
      durationMinutes: 30,
      percentualComissao: 0,
    });
    create.flush({ ...barba, id: 'svc-luzes', nome: 'Luzes', preco: 199.9 });
    render();

    // A create leaves the dialog open, and the id in its reply is what the later PUT is addressed
    // to.
    expect(closed).toBe('open');
    expect(button('Fechar')).toBeTruthy();
    expect(text(pane().querySelector('.inicial'))).toBe('L');
    // The initial follows the name while it is typed and skips leading spaces, so "  zinco" gives
    // "Z".
    type('nome', '  zinco');
    expect(text(pane().querySelector('.inicial'))).toBe('Z');
    press('Salvar');
    http.expectOne({ method: 'PUT', url: `${SERVICES}/svc-luzes` }).flush(barba);
    await settle();
    expect(closed).toBe(true);
  });

  // An edit closes with true even when nothing changed, because the result only says whether a
  // saved service is held.
  it.each([
    ['"Cancelar" before any save', null, 'Cancelar', false],
    ['"Fechar" of an edit with nothing changed', barba, 'Fechar', true],
  ] as const)('%s closes with %j', async (_, service, label, result) => {
    open(service);
    press(label);
    await settle();
    expect(closed).toBe(result);
  });

  it('ignores Escape while saving; after a save Escape reports it like "Fechar"', async () => {
    open(null);
    type('nome', 'Luzes');
    type('preco', '10');
    press('Salvar');
    // The POST is still unanswered here, so the key must have no effect. The same key closes the
    // dialog once the reply is in.
    escape();
    await settle();
    expect(closed).toBe('open');
    http.expectOne(SERVICES).flush({ ...barba, id: 'svc-luzes' });
    render();
    escape();
    await settle();
    expect(closed).toBe(true);
  });

  // The result is false and not undefined, which shows that Escape goes through the component's
  // own close method.
  it('a dismissal before any save is a cancel', async () => {
    open(null);
    escape();
    await settle();
    expect(closed).toBe(false);
  });

  it('puts a refusal that names the price under it and sends nothing until the price changes', () => {
    open(barba);
    press('Salvar');
    http
      .expectOne(`${SERVICES}/svc-barba`)
      .flush({ message: 'Preço acima do permitido.' }, { status: 400, statusText: 'Bad Request' });
    render();
    expect(errors()).toEqual(['Preço acima do permitido.']);
    expect(formLine()).toBe('');

    // Changing another field does not lift the server's error from the price. The form stays
    // invalid, so saving stops before a request is made.
    type('nome', 'Barba completa');
    press('Salvar');
    http.expectNone(`${SERVICES}/svc-barba`);
    expect(errors()).toEqual(['Preço acima do permitido.']);

    type('preco', '45');
    expect(errors()).toEqual([]);
    press('Salvar');
    http.expectOne(`${SERVICES}/svc-barba`).flush(barba);
  });

  it('sends no second update when "Salvar" is pressed again while it closes', async () => {
    open(barba);
    // Taken before the save, because the lookup goes by label and the button reads "Salvando"
    // while the request runs.
    const salvar = button('Salvar');
    press('Salvar');
    http.expectOne({ method: 'PUT', url: `${SERVICES}/svc-barba` }).flush(barba);
    render();
    expect(salvar.disabled).toBe(true);
    salvar.click();
    render();
    http.expectNone(`${SERVICES}/svc-barba`);
    await settle();
    expect(closed).toBe(true);
  });

  // A message in the reply is shown as it is; an empty body falls back to the dialog's own text.
  it.each([
    [{ message: 'Serviço bloqueado.' }, 'Serviço bloqueado.'],
    [null, 'Não foi possível salvar o serviço.'],
  ])('a refusal %j that names no field goes to the form line', (body, line) => {
    open(barba);
    type('descricao', 'Com toalha quente');
    press('Salvar');
    http.expectOne(`${SERVICES}/svc-barba`).flush(body, { status: 500, statusText: 'Error' });
    render();
    expect(formLine()).toBe(line);
    expect(input('descricao').value).toBe('Com toalha quente');
    expect(closed).toBe('open');
    // The line is cleared when the new save starts, before its reply arrives.
    press('Salvar');
    expect(formLine()).toBe('');
    http.expectOne(`${SERVICES}/svc-barba`).flush(barba);
  });

  it('uploads the prepared photo as the part "foto", and the same file again', async () => {
    open(barba);
    const file = new File(['x'], 'barba.png', { type: 'image/png' });
    const picker = await pickFile(file);
    expect(picker.value).toBe('');
    expect(button('Enviando foto').disabled).toBe(true);
    const upload = http.expectOne({ method: 'POST', url: `${SERVICES}/svc-barba/foto` });
    const part = (upload.request.body as FormData).get('foto') as File;
    expect([...(upload.request.body as FormData).keys()]).toEqual(['foto']);
    // The photo is encoded again as JPEG before it is sent, so barba.png arrives as barba.jpg.
    expect(part.name).toBe('barba.jpg');
    expect(part.type).toBe('image/jpeg');
    upload.flush({ fotoUrl: '/api/fotos/1' });
    render();
    expect(pane().querySelector('img')!.getAttribute('src')).toBe('/api/fotos/1');
    expect(pane().querySelector('img')!.alt).toBe('Foto do serviço');

    await pickFile(file);
    http.expectOne(`${SERVICES}/svc-barba/foto`).flush({ fotoUrl: '/api/fotos/2' });
    render();
    expect(pane().querySelector('img')!.getAttribute('src')).toBe('/api/fotos/2');
  });

  it.each([
    [
      'a picture that cannot be prepared',
      'broken.png',
      null,
      'Não foi possível processar essa imagem. Tente outra foto.',
    ],
    [
      'an upload refused with a message',
      'a.png',
      { message: 'A foto deve ter no máximo 5 MB.' },
      'A foto deve ter no máximo 5 MB.',
    ],
    ['an upload refused without one', 'a.png', null, 'Não foi possível enviar a foto.'],
  ] as const)('%s shows its text on the form line', async (_, name, body, line) => {
    open(barba);
    await pickFile(new File(['x'], name, { type: 'image/png' }));
    // The broken picture fails before any upload starts, so there is no request to answer, and the
    // check after each test would report one.
    if (name !== 'broken.png') {
      http
        .expectOne(`${SERVICES}/svc-barba/foto`)
        .flush(body, { status: 400, statusText: 'Bad Request' });
      render();
    }
    expect(formLine()).toBe(line);
    expect(button('Alterar foto').disabled).toBe(false);
    expect(pane().querySelector('img')).toBeNull();
  });

  it('removes the photo, and on failure shows its own text', () => {
    open({ ...barba, fotoUrl: '/api/fotos/1' });
    // The reply carries the message "Erro", but a failed removal shows a fixed text instead and
    // keeps the picture.
    press('Remover foto');
    http
      .expectOne({ method: 'DELETE', url: `${SERVICES}/svc-barba/foto` })
      .flush({ message: 'Erro' }, { status: 500, statusText: 'Error' });
    render();
    expect(formLine()).toBe('Não foi possível remover a foto.');
    expect(pane().querySelector('img')).not.toBeNull();

    // A second attempt works because the failure lowered the flag that blocks removal while a
    // photo call runs.
    press('Remover foto');
    http.expectOne(`${SERVICES}/svc-barba/foto`).flush(null);
    render();
    expect(pane().querySelector('img')).toBeNull();
    expect(text(pane().querySelector('.inicial'))).toBe('B');
  });

  // The upload starts after the update but finishes first. The update's reply then carries a null
  // photo, which must not overwrite the newer one.
  it('keeps the photo of an upload that finished while a save was running', async () => {
    open(null);
    type('nome', 'Luzes');
    type('preco', '10');
    press('Salvar');
    http.expectOne(SERVICES).flush({ ...barba, id: 'svc-luzes' });
    render();

    // Taken while the dialog is open, because Material clears componentInstance on the reference
    // once it has closed.
    const component = ref.componentInstance;
    press('Salvar');
    const update = http.expectOne(`${SERVICES}/svc-luzes`);
    await pickFile(new File(['x'], 'luzes.png', { type: 'image/png' }));
    http.expectOne(`${SERVICES}/svc-luzes/foto`).flush({ fotoUrl: '/api/fotos/9' });
    render();
    update.flush({ ...barba, id: 'svc-luzes', fotoUrl: null });
    await settle();
    expect(closed).toBe(true);
    expect(component.savedService()?.fotoUrl).toBe('/api/fotos/9');
  });

  // Here the update finishes first and the upload is still running, so closing has to wait for the
  // photo.
  it('an update that ends during an upload closes once the upload is done', async () => {
    open(barba);
    await pickFile(new File(['x'], 'barba.png', { type: 'image/png' }));
    const upload = http.expectOne(`${SERVICES}/svc-barba/foto`);
    const salvar = button('Salvar');
    press('Salvar');
    http.expectOne(`${SERVICES}/svc-barba`).flush(barba);
    // Gives the dialog the chance to close, so finding it open afterwards shows that it really
    // waits.
    await settle();
    expect(closed).toBe('open');
    // Waiting for the photo, and then closing, "Salvar" sends nothing more.
    expect(salvar.disabled).toBe(true);
    salvar.click();
    render();
    http.expectNone(`${SERVICES}/svc-barba`);
    upload.flush({ fotoUrl: '/api/fotos/3' });
    render();
    expect(salvar.disabled).toBe(true);
    await settle();
    expect(closed).toBe(true);
  });
});
