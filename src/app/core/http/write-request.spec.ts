/*
 * Checks that a write blocks further writes until it ends, and what counts as its end: the first
 * reply, a failure, a completion without a reply, or none of these when the reply closes a dialog.
 * Subjects hold each write open until the test settles it, and the boolean from `run` tells
 * whether a request was sent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { writeRequest } from './write-request';

@Component({ template: '' })
class HostComponent {
  readonly escrita = writeRequest();
}

describe('WriteRequest', () => {
  function criar() {
    return TestBed.createComponent(HostComponent);
  }

  it('sends one request however often it is run, until the reply', () => {
    const escrita = criar().componentInstance.escrita;
    const respostas = new Subject<string>();
    let pedidos = 0;
    // `defer` counts subscriptions, which is what sending means here; a refused run must not add
    // one.
    const pedido = defer(() => {
      pedidos++;
      return respostas;
    });
    const next = vi.fn();
    expect(escrita.run(pedido, { next })).toBe(true);
    expect(escrita.pending()).toBe(true);
    expect(escrita.run(pedido, { next })).toBe(false);
    respostas.next('ok');
    expect(next).toHaveBeenCalledExactlyOnceWith('ok');
    // The first reply frees the helper by itself; the subject has not completed.
    expect(escrita.pending()).toBe(false);
    expect(pedidos).toBe(1);
  });

  it('refuses a second run while the first is pending and frees itself on failure', () => {
    const fixture = criar();
    const escrita = fixture.componentInstance.escrita;
    const primeira = new Subject<string>();
    const error = vi.fn();
    escrita.run(primeira, { error });
    // The refused request needs no handlers, as it is never subscribed to.
    expect(escrita.run(new Subject<string>())).toBe(false);
    primeira.error('falhou');
    expect(error).toHaveBeenCalledWith('falhou');
    expect(escrita.pending()).toBe(false);
    expect(escrita.run(new Subject<string>())).toBe(true);
  });

  // The last column is the expected `pending()` after the reply. With the passing test, `fecha`
  // equals the awaited value, so the write stays pending; `fica` does not, so it is freed.
  it.each([
    ['true', true, 'ok', true],
    ['a test that passes', (valor: string) => valor === 'fecha', 'fecha', true],
    ['a test that fails', (valor: string) => valor === 'fecha', 'fica', false],
    ['false', false, 'ok', false],
  ])(
    'with closesDialog as %s, tells by the reply whether to stay pending',
    (_caso, closesDialog, resposta, fica) => {
      const escrita = criar().componentInstance.escrita;
      const respostas = new Subject<string>();
      const next = vi.fn();
      escrita.run(respostas, { next, closesDialog });
      respostas.next(resposta);
      // Completion follows the reply and must not free a write that is held for a closing dialog.
      respostas.complete();
      expect(next).toHaveBeenCalledExactlyOnceWith(resposta);
      expect(escrita.pending()).toBe(fica);
      expect(escrita.run(new Subject<string>())).toBe(!fica);
    },
  );

  it('with closesDialog frees itself on a failure', () => {
    const escrita = criar().componentInstance.escrita;
    const respostas = new Subject<string>();
    escrita.run(respostas, { closesDialog: true });
    respostas.error('falhou');
    // The hold begins only with a reply, so after a failure the user can press again.
    expect(escrita.pending()).toBe(false);
  });

  it('drops the reply once its owner is destroyed', () => {
    const fixture = criar();
    const respostas = new Subject<string>();
    const next = vi.fn();
    fixture.componentInstance.escrita.run(respostas, { next });
    fixture.destroy();
    // Destruction has already unsubscribed the write, so this value has no listener.
    respostas.next('tarde');
    expect(next).not.toHaveBeenCalled();
  });

  it('names the row whose write runs, and frees no write started from the last one’s reply', () => {
    const escrita = criar().componentInstance.escrita;
    const primeira = new Subject<string>();
    const segunda = new Subject<string>();
    expect(escrita.runFor('n1', primeira)).toBe(true);
    expect(escrita.pendingKey()).toBe('n1');
    expect(escrita.runFor('n2', segunda)).toBe(false);
    expect(escrita.pendingKey()).toBe('n1');

    // Completes without a value: the write must be freed even when no reply came.
    primeira.complete();
    expect(escrita.pending()).toBe(false);
    expect(escrita.pendingKey()).toBeNull();

    // Starting `n2` from inside the handler works because the helper is freed before `next` is
    // called.
    const next = vi.fn(() => escrita.runFor('n2', segunda));
    const terceira = new Subject<string>();
    escrita.runFor('n3', terceira, { next });
    terceira.next('ok');
    // By now the running write is `n2`. The completion of `n3` compares its own write object with
    // the running one, finds another and leaves it pending.
    terceira.complete();
    expect(next).toHaveBeenCalledOnce();
    expect(escrita.pending()).toBe(true);
    expect(escrita.pendingKey()).toBe('n2');
    segunda.error('falhou');
    expect(escrita.pendingKey()).toBeNull();
  });
});
