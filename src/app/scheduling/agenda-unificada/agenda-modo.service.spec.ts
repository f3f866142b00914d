/*
 * Checks how the agenda's display mode is read from storage and under which key a change is
 * stored. Setup fills a fake storage and signs the user in before it injects the service, because
 * the service reads the stored mode while it is being constructed. The tests then compare the mode
 * in memory with the stored entries, which can differ.
 */
import { TestBed } from '@angular/core/testing';
import { SessionUser } from '../../core/session/session.models';
import { BrowserStorage } from '../../core/platform/browser-storage';
import { FakeBrowserStorage } from '../../core/testing/fake-browser';
import { AuthState } from '../../core/session/auth.state';
import { AgendaModoService } from './agenda-modo.service';

function user(id: string): SessionUser {
  return {
    id,
    nome: id,
    empresaId: 'e1',
    empresaNome: 'E',
    empresas: [],
    role: null,
    empresaRole: 'Admin',
  };
}

describe('AgendaModoService', () => {
  let storage: FakeBrowserStorage;

  function setup(stored: Record<string, string>, signedIn: string | null) {
    storage = new FakeBrowserStorage();
    for (const [k, v] of Object.entries(stored)) storage.items.set(k, v);
    TestBed.configureTestingModule({ providers: [{ provide: BrowserStorage, useValue: storage }] });
    if (signedIn) TestBed.inject(AuthState).setSession('token', user(signedIn));
    return TestBed.inject(AgendaModoService);
  }

  // Only the exact text 'lista' under the user's own key selects the list; 'LISTA' falls back to
  // 'dia', as does a missing entry.
  it.each([
    ['"lista" stored for the user', { 'admin-agenda-modo:u1': 'lista' }, 'lista'],
    ['"dia" stored for the user', { 'admin-agenda-modo:u1': 'dia' }, 'dia'],
    ['nothing stored', {}, 'dia'],
    ['another value stored', { 'admin-agenda-modo:u1': 'LISTA' }, 'dia'],
    ['"lista" stored only for another user', { 'admin-agenda-modo:u2': 'lista' }, 'dia'],
  ])('starts from %s', (_, stored, expected) => {
    expect(setup(stored, 'u1').modo()).toBe(expected);
  });

  it('stores a chosen mode under the signed-in user', () => {
    const service = setup({}, 'u1');
    service.set('lista');
    expect(service.modo()).toBe('lista');
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('lista');
  });

  it('stores under "anon" when no user is known', () => {
    const service = setup({}, null);
    service.set('lista');
    // Comparing all the entries also proves that nothing was written under another key.
    expect([...storage.items.entries()]).toEqual([['admin-agenda-modo:anon', 'lista']]);
  });

  it('changes the mode without storing it', () => {
    const service = setup({ 'admin-agenda-modo:u1': 'dia' }, 'u1');
    service.setSemPersistir('lista');
    expect(service.modo()).toBe('lista');
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('dia');
  });

  // The key is worked out at each write, but the mode is loaded just once: after u2 signs in, the
  // 'dia' stored for u2 is not read, and 'lista' stays until set is called.
  it('keys each change by the user signed in at that moment, keeping the mode in memory', () => {
    const service = setup({ 'admin-agenda-modo:u2': 'dia' }, 'u1');
    service.set('lista');
    const auth = TestBed.inject(AuthState);
    auth.clear();
    auth.setSession('token', user('u2'));
    expect(service.modo()).toBe('lista');
    service.set('dia');
    expect(storage.items.get('admin-agenda-modo:u1')).toBe('lista');
    expect(storage.items.get('admin-agenda-modo:u2')).toBe('dia');
  });
});
