/*
 * Checks which request each `AuthApi` method sends and what it does with the stored refresh token,
 * in a browser and on the native build. A table of calls drives the shared checks, and single
 * tests cover failures and timing. `setUp` must run first in each test, because it puts a new fake
 * store and the platform answer in place before `AuthApi` is created. A test then subscribes to a
 * call, waits with `settle` where the store's promises must finish, answers the request through
 * the HTTP mock and inspects the store.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FakeRefreshTokenStore, providePlatform } from '../testing/fake-platform';
import { AuthApi, X_CLIENT_HEADER } from './auth.api';

/** Lets the promises of the fake store settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * One row of the table: how to make the call and what is expected of it. `call` takes the api as
 * an argument because the rows are built before a test has created one.
 */
interface Call {
  name: string;
  call: (api: AuthApi) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /** The body in a browser; `native` is the body on the native build when it differs. */
  body: unknown;
  /**
   * Left out when both builds send the same body; the native check then falls back to `body`.
   * `login` has no `native`, while `refresh` sends `{}` in a browser and `{ refreshToken:
   * 'stored-rt' }` on the phone.
   */
  native?: unknown;
  /**
   * Concerns the native build alone; the browser check expects no header whatever this says.
   */
  xClient: boolean;
  /**
   * Whether the native build stores a refresh token found in the reply. `logout` sends the header
   * but stores nothing, so this flag cannot be derived from `xClient`.
   */
  persists: boolean;
}

const CALLS: Call[] = [
  {
    name: 'login',
    call: (api) => api.login({ email: 'ana@example.com', password: 's3nha' }),
    method: 'POST',
    url: '/api/auth/login',
    body: { email: 'ana@example.com', password: 's3nha' },
    xClient: true,
    persists: true,
  },
  {
    name: 'selectEmpresa',
    call: (api) => api.selectEmpresa({ preAuthToken: 'pre', empresaId: 'e 1' }),
    method: 'POST',
    url: '/api/auth/select-empresa',
    body: { preAuthToken: 'pre', empresaId: 'e 1' },
    xClient: true,
    persists: true,
  },
  {
    name: 'switchEmpresa',
    call: (api) => api.switchEmpresa({ empresaId: 'e2' }),
    method: 'POST',
    url: '/api/auth/switch-empresa',
    body: { empresaId: 'e2' },
    xClient: true,
    persists: true,
  },
  {
    name: 'forgotPassword',
    call: (api) => api.forgotPassword({ email: 'ana@example.com' }),
    method: 'POST',
    url: '/api/auth/forgot-password',
    body: { email: 'ana@example.com' },
    xClient: false,
    persists: false,
  },
  {
    name: 'resetPassword',
    call: (api) => api.resetPassword({ token: 'rt', newPassword: 'nova-senha' }),
    method: 'POST',
    url: '/api/auth/reset-password',
    body: { token: 'rt', newPassword: 'nova-senha' },
    xClient: false,
    persists: false,
  },
  {
    name: 'refresh',
    call: (api) => api.refresh(),
    method: 'POST',
    url: '/api/auth/refresh',
    body: {},
    native: { refreshToken: 'stored-rt' },
    xClient: true,
    persists: true,
  },
  {
    name: 'logout',
    call: (api) => api.logout(),
    method: 'POST',
    url: '/api/auth/logout',
    body: {},
    native: { refreshToken: 'stored-rt' },
    xClient: true,
    persists: false,
  },
  {
    name: 'me',
    // A GET has no body, which Angular's request object reports as null.
    call: (api) => api.me(),
    method: 'GET',
    url: '/api/auth/me',
    body: null,
    xClient: false,
    persists: false,
  },
];

describe('AuthApi', () => {
  let httpMock: HttpTestingController;
  let store: FakeRefreshTokenStore;
  let api: AuthApi;

  // `AuthApi` asks for the platform once, when it is created, so the providers must be configured
  // before it is injected. Set a failure on `store` after this call, since each call makes a new
  // store.
  function setUp(native: boolean, stored: string | null = 'stored-rt') {
    store = new FakeRefreshTokenStore();
    store.value = stored;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatform(native, store),
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AuthApi);
  }

  // Fails the test when a request was sent that no expectation matched.
  afterEach(() => httpMock.verify());

  describe('in a browser', () => {
    beforeEach(() => setUp(false));

    it.each(CALLS)('$name sends $method $url without X-Client', async (c) => {
      let reply: unknown;
      c.call(api).subscribe((value) => (reply = value));
      await settle();
      const req = httpMock.expectOne(c.url);
      expect(req.request.method).toBe(c.method);
      expect(req.request.body).toEqual(c.body);
      expect(req.request.headers.has(X_CLIENT_HEADER)).toBe(false);
      req.flush({ accessToken: 'a', refreshToken: 'from-server' });
      await settle();
      expect(reply).toEqual({ accessToken: 'a', refreshToken: 'from-server' });
      expect(store.reads).toBe(0);
      expect(store.stored).toEqual([]);
      expect(store.removals).toBe(0);
    });
  });

  describe('on the native build', () => {
    it.each(CALLS)('$name: X-Client only on the five session calls', async (c) => {
      setUp(true);
      c.call(api).subscribe();
      // On the phone `refresh` and `logout` post only after the store read resolves, so
      // `expectOne` would find no request without this wait.
      await settle();
      const req = httpMock.expectOne(c.url);
      expect(req.request.body).toEqual(c.native ?? c.body);
      expect(req.request.headers.get(X_CLIENT_HEADER)).toBe(
        c.xClient ? 'orbelia-admin-native' : null,
      );
      req.flush({ accessToken: 'a', refreshToken: 'rt-2' });
      await settle();
      // Each call gets the same reply with a token in it, so `logout` and `me` show that `rt-2` is
      // ignored where `persists` is false.
      expect(store.stored).toEqual(c.persists ? ['rt-2'] : []);
    });

    // Three replies whose refresh token must be ignored: empty, missing, and the number 42.
    // Storing one of them would replace `stored-rt`, which the next refresh has to send.
    it.each([
      ['an empty', { accessToken: 'a', refreshToken: '' }],
      ['an absent', { accessToken: 'a' }],
      ['a non-text', { accessToken: 'a', refreshToken: 42 }],
    ])('keeps the stored token when a reply carries %s refresh token', async (_name, body) => {
      setUp(true);
      // The persisting calls run one after another against the same store, so a wrong write by any
      // of them shows in `stored` at the end.
      for (const c of CALLS.filter((x) => x.persists)) {
        c.call(api).subscribe();
        await settle();
        httpMock.expectOne(c.url).flush(body);
      }
      await settle();
      expect(store.stored).toEqual([]);
      expect(store.value).toBe('stored-rt');
    });

    it('hands the reply over at once, even when storing the new token fails', async () => {
      setUp(true);
      store.failWrite = new Error('keychain locked');
      let reply: unknown;
      let failed = false;
      api.login({ email: 'a@b.c', password: 'x' }).subscribe({
        next: (value) => (reply = value),
        error: () => (failed = true),
      });
      // There is no wait before this line: login posts as soon as it is subscribed, and the reply
      // must be there before the failing write has had time to reject.
      httpMock.expectOne('/api/auth/login').flush({ accessToken: 'a', refreshToken: 'rt-2' });
      expect(reply).toEqual({ accessToken: 'a', refreshToken: 'rt-2' });
      await settle();
      expect(failed).toBe(false);
      // The fake lists a token before it throws, so the attempt is visible although the write
      // failed.
      expect(store.stored).toEqual(['rt-2']);
    });

    it.each(['refresh', 'logout'] as const)(
      '%s sends null when nothing is stored',
      async (name) => {
        setUp(true, null);
        // The cast gives both methods one result type, so a single `subscribe` fits them. The
        // error handler keeps the 401 below from being reported as an unhandled error.
        (api[name]() as Observable<unknown>).subscribe({ error: () => undefined });
        await settle();
        const req = httpMock.expectOne(`/api/auth/${name}`);
        // An empty store does not stop the call: the key is still sent, with null as its value.
        expect(req.request.body).toEqual({ refreshToken: null });
        req.flush(null, { status: 401, statusText: 'Unauthorized' });
      },
    );

    it('reads the stored token when subscribed, not when the call is made', async () => {
      setUp(true, 'first');
      const refresh = api.refresh();
      // Changed between making the call and subscribing to it; a read at call time would send
      // `first`.
      store.value = 'second';
      refresh.subscribe();
      await settle();
      expect(httpMock.expectOne('/api/auth/refresh').request.body).toEqual({
        refreshToken: 'second',
      });
    });

    it.each(['refresh', 'logout'] as const)(
      '%s fails with the store error when reading fails, sending nothing',
      async (name) => {
        setUp(true);
        const failure = new Error('keychain unavailable');
        store.failRead = failure;
        let error: unknown;
        (api[name]() as Observable<unknown>).subscribe({ error: (e: unknown) => (error = e) });
        await settle();
        // The read error ends the stream before the post is made, and the subscriber receives that
        // same error object.
        httpMock.expectNone(`/api/auth/${name}`);
        expect(error).toBe(failure);
      },
    );

    // Three sign-outs in turn: a network error (status 0) and a 500 keep the token, and the 204
    // removes it once. Removing it on a failure would leave the next attempt with no token to
    // send.
    it('removes the stored token after a successful sign-out only', async () => {
      setUp(true);
      let error: HttpErrorResponse | undefined;
      api.logout().subscribe({ error: (e: HttpErrorResponse) => (error = e) });
      await settle();
      httpMock.expectOne('/api/auth/logout').error(new ProgressEvent('error'));
      await settle();
      expect(error?.status).toBe(0);
      expect(store.removals).toBe(0);
      expect(store.value).toBe('stored-rt');

      api.logout().subscribe({ error: () => undefined });
      await settle();
      httpMock
        .expectOne('/api/auth/logout')
        .flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(store.value).toBe('stored-rt');

      api.logout().subscribe();
      await settle();
      httpMock.expectOne('/api/auth/logout').flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(store.removals).toBe(1);
      expect(store.value).toBeNull();
    });

    it('forgetStoredToken removes the token without a request', async () => {
      setUp(true);
      api.forgetStoredToken();
      await settle();
      // The predicate accepts every request, so this fails if even one was sent.
      httpMock.expectNone(() => true);
      expect(store.value).toBeNull();
    });
  });
});
