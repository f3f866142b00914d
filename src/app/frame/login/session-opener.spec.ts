/*
 * Drives SessionOpener through the real auth interceptor and AuthState, with only the HTTP backend
 * faked. Every case begins signed in as the user of one business and opens a session with another
 * token. The replies to `me` and to the refresh call then decide which token and user record
 * AuthState ends up with. Replies are flushed by hand in the order the requests go out, so the
 * state between two replies can be checked as well.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionUser } from '../../core/session/session.models';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { AuthState } from '../../core/session/auth.state';
import { SessionOpener } from './session-opener';

const USER: SessionUser = {
  id: 'u1',
  nome: 'Ana',
  empresaId: 'e2',
  empresaNome: 'Praia',
  empresas: [],
  role: null,
  empresaRole: 'Admin',
  professionalId: null,
};
const OLD_USER: SessionUser = { ...USER, empresaId: 'e1', empresaNome: 'Centro' };

describe('SessionOpener', () => {
  let http: HttpTestingController;
  let auth: AuthState;
  let opener: SessionOpener;
  // Shared by the cases and filled by `open`, so both keys are deleted before each one; a leftover
  // `failed` would let a later case pass wrongly.
  const outcome: { user?: SessionUser; failed?: boolean } = {};

  beforeEach(() => {
    delete outcome.user;
    delete outcome.failed;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
    opener = TestBed.inject(SessionOpener);
    auth.setSession('old', OLD_USER);
  });

  afterEach(() => http.verify());

  const open = () =>
    opener.open('new').subscribe({
      next: (user) => (outcome.user = user),
      error: () => (outcome.failed = true),
    });

  it('keeps the previous record while me runs, then sets the new session', () => {
    open();
    // Checked before `me` is answered: the token changes at once, the user record only with the
    // reply.
    expect(auth.getAccessToken()).toBe('new');
    expect(auth.user()).toEqual(OLD_USER);
    http.expectOne('/api/auth/me').flush(USER);
    expect(auth.user()).toEqual(USER);
    expect(outcome.user).toEqual(USER);
  });

  it('keeps the token that a refresh inside me put in place', () => {
    open();
    // The interceptor turns this 401 into a refresh and then repeats `me`, so two `me` requests
    // are answered here.
    http.expectOne('/api/auth/me').flush({}, { status: 401, statusText: 'Unauthorized' });
    http.expectOne('/api/auth/refresh').flush({ accessToken: 'refreshed' });
    http.expectOne('/api/auth/me').flush(USER);
    expect(auth.getAccessToken()).toBe('refreshed');
    expect(auth.user()).toEqual(USER);
  });

  it('a failed me leaves the new token without the record of the previous business', () => {
    open();
    http.expectOne('/api/auth/me').flush({}, { status: 500, statusText: 'Erro' });
    expect(outcome.failed).toBe(true);
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.getAccessToken()).toBe('new');
    expect(auth.user()).toBeNull();
    // The old record had the Admin role, so this holds only if that record is really dropped.
    expect(auth.isAdmin()).toBe(false);
  });

  it('a refused refresh inside me stays signed out', () => {
    open();
    http.expectOne('/api/auth/me').flush({}, { status: 401, statusText: 'Unauthorized' });
    http.expectOne('/api/auth/refresh').flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(outcome.failed).toBe(true);
    // The refused refresh has already cleared the token, and `open` must not put 'new' back while
    // handling the error.
    expect(auth.getAccessToken()).toBeNull();
    expect(auth.user()).toBeNull();
  });
});
