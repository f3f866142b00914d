/*
 * Runs `restoreSession` as the app start would and answers its requests by hand: first the
 * refresh, then `me` with the token obtained. Whatever the replies, the promise must resolve, so
 * each case goes through a shared ending that checks this and then looks at the AuthState left
 * behind. The cases range from a refused refresh to a failing `me`, a second refresh inside `me`,
 * and the native build with its token store. Both interceptors are real, so the count of running
 * requests is tested along the way.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loadingInterceptor } from '../core/http/loading.interceptor';
import { LoadingService } from '../core/http/loading.service';
import { restoreSession } from './restore-session';
import { AuthState } from '../core/session/auth.state';
import { FakeRefreshTokenStore, providePlatform } from '../core/testing/fake-platform';
import { sessionUser } from '../core/testing/session-fixtures';

/**
 * A timer fires only after the pending promise callbacks have run, so the promise steps between
 * two requests are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };
const USER = sessionUser({ empresaRole: 'Admin' });

describe('restoreSession', () => {
  let httpMock: HttpTestingController;
  let auth: AuthState;
  let settled: boolean;
  let rejected: boolean;

  // Called by each case, not by a `beforeEach`, because the platform and the store must be chosen
  // before the injector is created.
  function start(native = false, store = new FakeRefreshTokenStore()) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
        provideHttpClientTesting(),
        ...providePlatform(native, store),
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthState);
    settled = false;
    rejected = false;
    // Not awaited: the promise cannot settle until the case has flushed the replies. Its result is
    // recorded in the two flags instead.
    TestBed.runInInjectionContext(() => restoreSession()).then(
      () => (settled = true),
      () => (rejected = true),
    );
  }

  async function finished() {
    await settle();
    // Checked before the flags, so a request left unanswered is named as the cause and not merely
    // seen as a promise that never settled.
    httpMock.verify();
    expect(rejected).toBe(false);
    expect(settled).toBe(true);
    // Each request must be counted down again, on failure too, or the loading state would outlast
    // the start.
    expect(TestBed.inject(LoadingService).activeRequests()).toBe(0);
  }

  it('starts signed out when the refresh is refused, without asking me', async () => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').flush({ message: 'Sem sessão.' }, UNAUTHORIZED);
    await finished();
    // Without a token there is no point in asking for the user, so `me` must not have been called.
    httpMock.expectNone('/api/auth/me');
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.user()).toBeNull();
  });

  it('starts signed out when the API cannot be reached', async () => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').error(new ProgressEvent('error'));
    await finished();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('starts signed in, asking me with the token of the refresh', async () => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').flush({ accessToken: 'tok-1' });
    await settle();
    const me = httpMock.expectOne('/api/auth/me');
    // Shows that the token is stored before `me` goes out, since the header is built from it.
    expect(me.request.headers.get('Authorization')).toBe('Bearer tok-1');
    me.flush(USER);
    await finished();
    expect(auth.getAccessToken()).toBe('tok-1');
    expect(auth.user()).toEqual(USER);
  });

  // Neither status leads to a second refresh or a sign-out: the token is kept and only the user
  // record is absent.
  it.each([
    ['a 500', { status: 500, statusText: 'Server Error' }],
    ['a 403', { status: 403, statusText: 'Forbidden' }],
  ])('starts with a token and no user when me fails with %s', async (_name, status) => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').flush({ accessToken: 'tok-1' });
    await settle();
    httpMock.expectOne('/api/auth/me').flush({ message: 'x' }, status);
    await finished();
    expect(auth.getAccessToken()).toBe('tok-1');
    expect(auth.user()).toBeNull();
  });

  it('keeps the newer token when me needed a refresh of its own', async () => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').flush({ accessToken: 'tok-1' });
    await settle();
    httpMock.expectOne('/api/auth/me').flush(null, UNAUTHORIZED);
    // No wait is needed here: the refresh after a 401 and the repeated `me` are sent while the
    // previous reply is being flushed.
    httpMock.expectOne('/api/auth/refresh').flush({ accessToken: 'tok-2' });
    const again = httpMock.expectOne('/api/auth/me');
    expect(again.request.headers.get('Authorization')).toBe('Bearer tok-2');
    again.flush(USER);
    await finished();
    // Finishing the restore must not write back 'tok-1', the token it began with.
    expect(auth.getAccessToken()).toBe('tok-2');
    expect(auth.user()).toEqual(USER);
  });

  it('starts signed out when me gets a 401 and the second refresh is refused', async () => {
    start();
    await settle();
    httpMock.expectOne('/api/auth/refresh').flush({ accessToken: 'tok-1' });
    await settle();
    httpMock.expectOne('/api/auth/me').flush(null, UNAUTHORIZED);
    httpMock.expectOne('/api/auth/refresh').flush(null, UNAUTHORIZED);
    await finished();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('starts signed out when the refresh reply holds no token', async () => {
    start();
    await settle();
    // A successful status is not enough: a reply without `accessToken` counts as signed out.
    httpMock.expectOne('/api/auth/refresh').flush({});
    await finished();
    httpMock.expectNone('/api/auth/me');
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('on the native build with nothing stored sends a null refresh token', async () => {
    start(true);
    await settle();
    const refresh = httpMock.expectOne('/api/auth/refresh');
    // The native build sends the refresh token in the body, and an empty store gives an explicit
    // null, not a missing key.
    expect(refresh.request.body).toEqual({ refreshToken: null });
    expect(refresh.request.headers.get('X-Client')).toBe('orbelia-admin-native');
    refresh.flush(null, UNAUTHORIZED);
    await finished();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('on the native build starts signed out when the store cannot be read', async () => {
    const store = new FakeRefreshTokenStore();
    // Makes the fake store fail on reading, which happens before any request could be built.
    store.failRead = new Error('keychain unavailable');
    start(true, store);
    // No reply is flushed in this case: the failed read ends the restore before the refresh call,
    // and the promise must still resolve.
    await finished();
    httpMock.expectNone('/api/auth/refresh');
    expect(auth.isAuthenticated()).toBe(false);
  });
});
