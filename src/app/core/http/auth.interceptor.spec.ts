/*
 * Runs both interceptors inside a real HttpClient, with the tests playing the server through
 * HttpTestingController. A typical test puts a token in AuthState, sends calls, answers them with
 * 401 and then decides how the refresh ends. It checks what was resent, what the callers received,
 * what is left of the session and how many requests LoadingService counts. Flushing delivers a
 * reply synchronously, so the order of the flush lines is the order in which replies arrive, and
 * no test has to wait.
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
import { Subscription } from 'rxjs';
import { AuthState } from '../session/auth.state';
import { providePlatform } from '../testing/fake-platform';
import { sessionUser } from '../testing/session-fixtures';
import { authInterceptor } from './auth.interceptor';
import { loadingInterceptor } from './loading.interceptor';
import { LoadingService } from './loading.service';

const REFRESH = '/api/auth/refresh';
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/**
 * What one caller has seen so far: value and error stay undefined until a reply arrives, so tests
 * must read them after the flush.
 */
interface Outcome {
  value?: unknown;
  error?: HttpErrorResponse;
  subscription: Subscription;
}

describe('authInterceptor with loadingInterceptor', () => {
  let http: HttpClient;
  let httpMock: HttpTestingController;
  let auth: AuthState;
  let loading: LoadingService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
        provideHttpClientTesting(),
        ...providePlatform(false),
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
    loading = TestBed.inject(LoadingService);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected refresh or resend is caught
  // even where no line asks for it. A request taken by expectOne or match counts as claimed,
  // answered or not.
  afterEach(() => httpMock.verify());

  function send(url: string, method: 'GET' | 'POST' = 'GET'): Outcome {
    // The object exists before subscribing, so the callbacks can fill it at whatever moment they
    // run.
    const outcome = {} as Outcome;
    const source = method === 'GET' ? http.get(url) : http.post(url, {});
    outcome.subscription = source.subscribe({
      next: (value) => (outcome.value = value),
      error: (error: HttpErrorResponse) => (outcome.error = error),
    });
    return outcome;
  }

  const bearer = (req: TestRequest) => req.request.headers.get('Authorization');
  // A function and not a stored number, so each use reads the current count.
  const count = () => loading.activeRequests();

  it('makes one refresh for three concurrent 401s and resends each, the waiting ones first', () => {
    auth.setSession('old', sessionUser({ empresaRole: 'Admin' }));
    // The arrow passes the address alone; handing send straight to map would also give it the
    // index as its method.
    const [a, b, c] = ['/api/admin/a', '/api/admin/b', '/api/admin/c'].map((url) => send(url));
    const first = ['/api/admin/a', '/api/admin/b', '/api/admin/c'].map((url) =>
      httpMock.expectOne(url),
    );
    expect(first.map(bearer)).toEqual(['Bearer old', 'Bearer old', 'Bearer old']);

    // The first 401 starts the refresh. The next two arrive while it is still open and must join
    // it.
    first[0].flush(null, UNAUTHORIZED);
    const refresh = httpMock.expectOne(REFRESH);
    first[1].flush(null, UNAUTHORIZED);
    first[2].flush(null, UNAUTHORIZED);
    // The running refresh was already claimed by expectOne above, so this would find only a second
    // one.
    httpMock.expectNone(REFRESH);
    // Four are open: the three calls, still waiting for a result, and the refresh itself.
    expect(count()).toBe(4);

    refresh.flush({ accessToken: 'new' });
    // match returns the requests in the order they were sent, which is what shows that b and c go
    // out before a, the call that started the refresh.
    const resent = httpMock.match((req) => req.url.startsWith('/api/admin/'));
    expect(resent.map((req) => req.request.url)).toEqual([
      '/api/admin/b',
      '/api/admin/c',
      '/api/admin/a',
    ]);
    expect(resent.map(bearer)).toEqual(['Bearer new', 'Bearer new', 'Bearer new']);
    expect(resent.every((req) => req.request.withCredentials)).toBe(true);
    expect(auth.getAccessToken()).toBe('new');
    expect(auth.user()).not.toBeNull();

    // Each reply names its own address, so an answer handed to the wrong caller would show in the
    // next check.
    resent.forEach((req) => req.flush({ from: req.request.url }));
    expect([a.value, b.value, c.value]).toEqual([
      { from: '/api/admin/a' },
      { from: '/api/admin/b' },
      { from: '/api/admin/c' },
    ]);
    expect(count()).toBe(0);
  });

  // Each row holds the description, the way the refresh fails and the status the callers must see.
  // A failure without reply has status 0 in Angular.
  const refreshFailures: [string, (req: TestRequest) => void, number][] = [
    ['refused with 401', (req) => req.flush({ message: 'Sessão expirada.' }, UNAUTHORIZED), 401],
    [
      'failing with 500',
      (req) => req.flush({ message: 'Erro' }, { status: 500, statusText: 'Server Error' }),
      500,
    ],
    ['without reply', (req) => req.error(new ProgressEvent('error')), 0],
  ];
  it.each(refreshFailures)(
    'fails every waiter with the error of a refresh %s and signs out',
    (_name, fail, status) => {
      auth.setSession('old', sessionUser({ empresaRole: 'Admin' }));
      const a = send('/api/admin/a');
      // The waiter is a POST, so the table covers a call with a body beside the GET that starts
      // the refresh.
      const b = send('/api/admin/b', 'POST');
      httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
      httpMock.expectOne('/api/admin/b').flush(null, UNAUTHORIZED);
      fail(httpMock.expectOne(REFRESH));

      expect(a.error).toBeInstanceOf(HttpErrorResponse);
      expect(a.error?.status).toBe(status);
      // The address tells the two errors apart: callers receive the refresh's failure, not the 401
      // of their own request.
      expect(a.error?.url).toBe(REFRESH);
      // Compared by identity: both callers get the very same error object.
      expect(b.error).toBe(a.error);
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.user()).toBeNull();
      // With no new token there is nothing to resend, so neither call may go out again.
      httpMock.expectNone((req) => req.url.startsWith('/api/admin/'));
      expect(count()).toBe(0);
    },
  );

  it('treats a refresh reply without a token as a failed refresh', () => {
    auth.setAccessToken('old');
    const a = send('/api/admin/a');
    const b = send('/api/admin/b');
    httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
    httpMock.expectOne('/api/admin/b').flush(null, UNAUTHORIZED);
    // The status is a success but accessToken is missing. Both callers must still be released with
    // an error, or they would wait without end and the count would stay above 0.
    httpMock.expectOne(REFRESH).flush({});
    expect(a.error).toBeDefined();
    expect(b.error).toBe(a.error);
    expect(auth.isAuthenticated()).toBe(false);
    expect(count()).toBe(0);

    // The next 401 starts a new refresh instead of waiting for one that never ends.
    auth.setAccessToken('again');
    send('/api/admin/c');
    httpMock.expectOne('/api/admin/c').flush(null, UNAUTHORIZED);
    httpMock.expectOne(REFRESH).flush({ accessToken: 'new' });
    httpMock.expectOne('/api/admin/c').flush({});
  });

  // The flag says whether the address is exempt from the token and from the refresh. Session calls
  // such as me and switch-empresa are not, although they share the auth prefix.
  const authPaths: [string, boolean][] = [
    ['/api/auth/login', true],
    ['/api/auth/refresh', true],
    ['/api/auth/logout', true],
    ['/api/auth/me', false],
    ['/api/auth/select-empresa', false],
    ['/api/auth/switch-empresa', false],
    ['/api/auth/forgot-password', false],
    ['/api/auth/reset-password', false],
  ];
  it.each(authPaths)('%s: exempt from bearer and refresh: %s', (url, exempt) => {
    auth.setAccessToken('tok');
    const outcome = send(url, 'POST');
    const req = httpMock.expectOne(url);
    // Credentials go along in both groups; exemption concerns the Authorization header and the
    // handling of a 401.
    expect(req.request.withCredentials).toBe(true);
    expect(bearer(req)).toBe(exempt ? null : 'Bearer tok');

    req.flush({ message: 'Credenciais inválidas.' }, UNAUTHORIZED);
    // For an exempt address the 401 is the answer itself, for example wrong credentials at login,
    // so its body must reach the caller and the held token stays. For refresh, the exemption also
    // keeps a refused refresh from starting another.
    if (exempt) {
      httpMock.expectNone(REFRESH);
      expect(outcome.error?.status).toBe(401);
      expect(outcome.error?.error).toEqual({ message: 'Credenciais inválidas.' });
      expect(auth.getAccessToken()).toBe('tok');
    } else {
      // The refresh is refused too, so the caller ends with the refresh's error and the session is
      // gone.
      httpMock.expectOne(REFRESH).flush(null, UNAUTHORIZED);
      expect(outcome.error?.url).toBe(REFRESH);
      expect(auth.isAuthenticated()).toBe(false);
    }
    expect(count()).toBe(0);
  });

  // The addresses come close to the API's without being under it: another host with an api path, a
  // longer first segment, and the api part further inside the path. Matching on mere containment,
  // or on the prefix without its slash, would send the token to one of them.
  it.each([
    'https://maps.example.com/api/admin/x',
    'https://cdn.example.com/foto.jpg',
    '/apix/admin',
    '/assets/api/auth/me',
  ])('sends %s without credentials or token, and passes its 401 on', (url) => {
    auth.setAccessToken('tok');
    const outcome = send(url);
    const req = httpMock.expectOne(url);
    expect(req.request.withCredentials).toBe(false);
    expect(bearer(req)).toBeNull();
    req.flush(null, UNAUTHORIZED);
    httpMock.expectNone(REFRESH);
    expect(outcome.error?.status).toBe(401);
    expect(auth.getAccessToken()).toBe('tok');
  });

  it('sends credentials but no Authorization header while no token is held', () => {
    send('/api/admin/a');
    const req = httpMock.expectOne('/api/admin/a');
    expect(req.request.withCredentials).toBe(true);
    // Asks for the header's presence, so an empty value or "Bearer null" would fail as well.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  // A 403 in particular must not count as an expired session: the token stays and no refresh is
  // tried.
  it.each([
    [403, 'Forbidden'],
    [404, 'Not Found'],
    [500, 'Server Error'],
  ])('hands a %s on unchanged, without refresh', (status, statusText) => {
    auth.setAccessToken('tok');
    const outcome = send('/api/admin/a');
    httpMock.expectOne('/api/admin/a').flush({ message: 'Não.' }, { status, statusText });
    httpMock.expectNone(REFRESH);
    expect(outcome.error?.status).toBe(status);
    expect(outcome.error?.url).toBe('/api/admin/a');
    expect(auth.getAccessToken()).toBe('tok');
  });

  it('hands a network failure on unchanged', () => {
    auth.setAccessToken('tok');
    const outcome = send('/api/admin/a');
    httpMock.expectOne('/api/admin/a').error(new ProgressEvent('error'));
    httpMock.expectNone(REFRESH);
    // Status 0 is how HttpErrorResponse reports that no reply came.
    expect(outcome.error?.status).toBe(0);
  });

  it('gives a second 401 to the caller without another refresh and keeps the new token', () => {
    auth.setSession('old', sessionUser());
    const a = send('/api/admin/a');
    httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
    httpMock.expectOne(REFRESH).flush({ accessToken: 'new' });
    // The resent call already carries the new token, so its 401 is final. Refreshing again here
    // could repeat for as long as the server refuses, and signing out would discard a token that
    // was just issued.
    httpMock.expectOne('/api/admin/a').flush({ message: 'Ainda não.' }, UNAUTHORIZED);
    httpMock.expectNone(REFRESH);
    expect(a.error?.status).toBe(401);
    expect(a.error?.url).toBe('/api/admin/a');
    expect(auth.getAccessToken()).toBe('new');
    expect(auth.user()).not.toBeNull();
    expect(count()).toBe(0);
  });

  it('gives a waiter the error of its own second sending', () => {
    auth.setAccessToken('old');
    const a = send('/api/admin/a');
    const b = send('/api/admin/b');
    httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
    httpMock.expectOne('/api/admin/b').flush(null, UNAUTHORIZED);
    httpMock.expectOne(REFRESH).flush({ accessToken: 'new' });
    // The waiter fails after the refresh has succeeded. Its 500 belongs to it alone: a still gets
    // its value, and the new token is kept.
    httpMock
      .expectOne('/api/admin/b')
      .flush({ message: 'Falhou.' }, { status: 500, statusText: 'Server Error' });
    httpMock.expectOne('/api/admin/a').flush({ ok: true });
    expect(b.error?.status).toBe(500);
    expect(a.value).toEqual({ ok: true });
    expect(auth.getAccessToken()).toBe('new');
  });

  it('starts a new refresh for a 401 that arrives after the last one ended', () => {
    auth.setAccessToken('t0');
    send('/api/admin/a');
    const late = send('/api/admin/b');
    const lateReq = httpMock.expectOne('/api/admin/b');
    httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
    httpMock.expectOne(REFRESH).flush({ accessToken: 't1' });
    httpMock.expectOne('/api/admin/a').flush({});

    // This 401 answers a request sent with t0, though t1 is held by now. The refresh for a is
    // over, so there is none to join: a second one runs, and b is resent with t2.
    lateReq.flush(null, UNAUTHORIZED);
    httpMock.expectOne(REFRESH).flush({ accessToken: 't2' });
    const resent = httpMock.expectOne('/api/admin/b');
    expect(bearer(resent)).toBe('Bearer t2');
    resent.flush({ late: true });
    expect(late.value).toEqual({ late: true });
  });

  describe('loading count', () => {
    it('is back at 0 after a reply and after an error', () => {
      send('/api/admin/a');
      send('/api/admin/b');
      expect(count()).toBe(2);
      httpMock.expectOne('/api/admin/a').flush({});
      expect(count()).toBe(1);
      httpMock.expectOne('/api/admin/b').flush(null, { status: 500, statusText: 'Server Error' });
      expect(count()).toBe(0);
    });

    it('is back at 0 after a cancellation', () => {
      const a = send('/api/admin/a');
      expect(count()).toBe(1);
      a.subscription.unsubscribe();
      expect(count()).toBe(0);
      // Claims the cancelled request; verify in afterEach would otherwise report it as
      // outstanding.
      expect(httpMock.expectOne('/api/admin/a').cancelled).toBe(true);
    });

    it('is 2 while a refresh runs and 0 after the second sending', () => {
      auth.setAccessToken('old');
      send('/api/admin/a');
      httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
      const refresh = httpMock.expectOne(REFRESH);
      // The two are the waiting call and the refresh.
      expect(count()).toBe(2);
      expect(loading.isLoading()).toBe(true);
      refresh.flush({ accessToken: 'new' });
      // The refresh has left the count, and the second sending belongs to the call counted from
      // the start, so 1 remains and not 2.
      expect(count()).toBe(1);
      httpMock.expectOne('/api/admin/a').flush({});
      expect(count()).toBe(0);
      expect(loading.isLoading()).toBe(false);
    });

    it('finishes the refresh and serves the waiters when the starter is cancelled', () => {
      auth.setAccessToken('old');
      const a = send('/api/admin/a');
      const b = send('/api/admin/b');
      httpMock.expectOne('/api/admin/a').flush(null, UNAUTHORIZED);
      const refresh = httpMock.expectOne(REFRESH);
      httpMock.expectOne('/api/admin/b').flush(null, UNAUTHORIZED);

      a.subscription.unsubscribe();
      // The refresh must not hang on the subscription of the call that started it, or cancelling a
      // would leave b waiting for a token that never comes.
      expect(refresh.cancelled).toBe(false);
      // Three were open before the cancellation: a, b and the refresh. Only a has left.
      expect(count()).toBe(2);

      refresh.flush({ accessToken: 'new' });
      expect(auth.getAccessToken()).toBe('new');
      const resent = httpMock.expectOne('/api/admin/b');
      expect(bearer(resent)).toBe('Bearer new');
      // Nobody is listening for a any more, so it is not sent a second time.
      httpMock.expectNone('/api/admin/a');
      resent.flush({ b: 1 });
      expect(b.value).toEqual({ b: 1 });
      expect(count()).toBe(0);
    });
  });
});
