/*
 * Runs the real interceptor and refresher against a mocked HTTP backend to check what a refresh
 * may do once its session has changed. Each test gets a 401, holds the refresh reply back, changes
 * the session or adds requests, and then lets the reply arrive. The results are read from the
 * session state and from what the callers receive.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthState } from '../session/auth.state';
import { providePlatform } from '../testing/fake-platform';
import { sessionUser } from '../testing/session-fixtures';
import { authInterceptor } from './auth.interceptor';
import { SessionEndedError } from './token-refresher';

const REFRESH = '/api/auth/refresh';
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

type Reply = 'token' | 'refused';
/**
 * The token `late` differs from `old` and `second`, so storing it by mistake would show in
 * `getAccessToken()`.
 */
const answer = (req: TestRequest, reply: Reply) =>
  reply === 'token'
    ? req.flush({ accessToken: 'late' })
    : req.flush({ message: 'Sessão expirada.' }, UNAUTHORIZED);

describe('TokenRefresher and the session generation', () => {
  let http: HttpClient;
  let httpMock: HttpTestingController;
  let auth: AuthState;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        ...providePlatform(false),
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
  });

  // Fails a test that leaves a request nobody expected, such as an unwanted resend or a second
  // refresh.
  afterEach(() => httpMock.verify());

  /** A request of the first session that got a 401: its refresh is now held. */
  function refreshHeld() {
    auth.setSession('old', sessionUser({ empresaRole: 'Admin' }));
    const outcome: { value?: unknown; error?: unknown } = {};
    http.get('/api/admin/a').subscribe({
      next: (value) => (outcome.value = value),
      error: (error: unknown) => (outcome.error = error),
    });
    httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
    // The refresh is matched but not answered, so the test decides what happens to the session
    // before the reply.
    return { outcome, refresh: httpMock.expectOne(REFRESH) };
  }

  it.each<[string, 'signed out' | 'signed in again', Reply, string | null]>([
    ['a token', 'signed out', 'token', null],
    ['a refusal', 'signed out', 'refused', null],
    ['a token', 'signed in again', 'token', 'second'],
    ['a refusal', 'signed in again', 'refused', 'second'],
  ])('drops %s that arrives after the session was %s', (_label, meanwhile, reply, tokenAfter) => {
    const { outcome, refresh } = refreshHeld();
    auth.clear();
    if (meanwhile === 'signed in again') auth.setSession('second', sessionUser());
    // Read after the sign-out and the possible new sign-in, so that a later difference could only
    // come from the late reply.
    const generation = auth.generation;

    answer(refresh, reply);

    expect(auth.getAccessToken()).toBe(tokenAfter);
    expect(auth.isAuthenticated()).toBe(tokenAfter !== null);
    expect(auth.generation).toBe(generation);
    expect(outcome.value).toBeUndefined();
    // The error depends on the row: a late token becomes a `SessionEndedError`, while a late
    // refusal is passed on as it came. Only its presence is checked here.
    expect(outcome.error).toBeDefined();
    // The request of the ended session is never sent again.
    httpMock.expectNone('/api/admin/a');
  });

  it('fails the waiters of a refresh whose session ended with the same error', () => {
    const { outcome, refresh } = refreshHeld();
    const waiter: { error?: unknown } = {};
    http.get('/api/admin/b').subscribe({ error: (error: unknown) => (waiter.error = error) });
    httpMock.expectOne('/api/admin/b').flush(null, UNAUTHORIZED);
    // The second 401 finds a refresh running for the same generation and waits for it, so no other
    // refresh is sent.
    httpMock.expectNone(REFRESH);
    auth.clear();
    refresh.flush({ accessToken: 'late' });
    expect(outcome.error).toBeInstanceOf(SessionEndedError);
    // Same instance, not just the same type: one error object goes to the waiters and then to the
    // starter.
    expect(waiter.error).toBe(outcome.error);
  });

  it('gives a session signed in during an older refresh a refresh of its own', () => {
    const { refresh: old } = refreshHeld();
    auth.clear();
    auth.setSession('second', sessionUser());
    const outcome: { value?: unknown } = {};
    http.get('/api/admin/c').subscribe((value) => (outcome.value = value));
    httpMock.expectOne('/api/admin/c').flush(null, UNAUTHORIZED);
    // `refreshHeld` already took the older refresh out of the open requests, so this finds only
    // the one started for the second session.
    const own = httpMock.match(REFRESH);
    expect(own.length).toBe(1);
    // The older run ends first. It must not clear the newer run from the refresher, nor end the
    // second session.
    old.flush({ accessToken: 'late' });
    own[0].flush({ accessToken: 'third' });
    const resent = httpMock.expectOne('/api/admin/c');
    expect(resent.request.headers.get('Authorization')).toBe('Bearer third');
    resent.flush({ ok: true });
    expect(outcome.value).toEqual({ ok: true });
    expect(auth.getAccessToken()).toBe('third');
  });

  it('still ends the session when the refresh of the current session is refused', () => {
    const { outcome, refresh } = refreshHeld();
    const generation = auth.generation;
    refresh.flush({ message: 'Sessão expirada.' }, UNAUTHORIZED);
    expect(auth.isAuthenticated()).toBe(false);
    // The generation moves by exactly one, so the refusal cleared the session once.
    expect(auth.generation).toBe(generation + 1);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
  });
});
