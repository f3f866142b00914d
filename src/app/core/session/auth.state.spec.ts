/*
 * Checks how `AuthState` derives its sign-in and role flags. A table pairs user records with the
 * flags they should give, and further tests cover the signed-out state, a token without a user,
 * and a token replaced under the same user. Being signed in depends on the token alone and the
 * roles on the user alone, which is why some tests set the token by itself.
 */
import { TestBed } from '@angular/core/testing';
import { SessionUser } from './session.models';
import { sessionUser } from '../testing/session-fixtures';
import { AuthState } from './auth.state';

describe('AuthState', () => {
  let auth: AuthState;

  beforeEach(() => {
    // Angular resets the test module between tests, so each one gets a new, signed-out state.
    auth = TestBed.inject(AuthState);
  });

  // A snapshot of the signals at the moment of the call, so it has to be called again after each
  // change of state.
  function flags() {
    return {
      isAuthenticated: auth.isAuthenticated(),
      isAdmin: auth.isAdmin(),
      isPrestador: auth.isPrestador(),
      accountRole: auth.accountRole(),
      isPrestadorOnly: auth.isPrestadorOnly(),
    };
  }

  type Flags = ReturnType<typeof flags>;
  // `isAuthenticated` is left out because every row is signed in with a token. The last three rows
  // fix the edges: an empty `professionalId` counts as present, since only null and undefined are
  // ruled out, and `admin` in lower case does not match `Admin`.
  const cases: [string, SessionUser, Omit<Flags, 'isAuthenticated'>][] = [
    [
      'admin with a professional record',
      sessionUser({ role: 'User', empresaRole: 'Admin', professionalId: 'p1' }),
      { isAdmin: true, isPrestador: true, accountRole: 'User', isPrestadorOnly: false },
    ],
    [
      'admin without a professional record',
      sessionUser({ empresaRole: 'Admin', professionalId: null }),
      { isAdmin: true, isPrestador: false, accountRole: null, isPrestadorOnly: false },
    ],
    [
      'operator who is not the business admin',
      sessionUser({ role: 'SuperAdmin', empresaRole: 'Prestador', professionalId: 'p1' }),
      { isAdmin: false, isPrestador: true, accountRole: 'SuperAdmin', isPrestadorOnly: false },
    ],
    [
      'operator without business role',
      sessionUser({ role: 'SuperAdmin', empresaRole: null }),
      { isAdmin: false, isPrestador: false, accountRole: 'SuperAdmin', isPrestadorOnly: false },
    ],
    [
      'professional only',
      sessionUser({ role: 'User', empresaRole: 'Prestador', professionalId: 'p1' }),
      { isAdmin: false, isPrestador: true, accountRole: 'User', isPrestadorOnly: true },
    ],
    [
      'professional id that is empty text',
      sessionUser({ professionalId: '' }),
      { isAdmin: false, isPrestador: true, accountRole: null, isPrestadorOnly: true },
    ],
    [
      'professional id absent',
      sessionUser({}),
      { isAdmin: false, isPrestador: false, accountRole: null, isPrestadorOnly: false },
    ],
    [
      'business role that only looks like Admin',
      sessionUser({ role: 'superadmin', empresaRole: 'admin' }),
      { isAdmin: false, isPrestador: false, accountRole: 'superadmin', isPrestadorOnly: false },
    ],
  ];

  it.each(cases)('derives the flags of a %s', (_name, user, expected) => {
    // The operator with `professionalId: 'p1'` shows how the flags combine: `isPrestador` is true,
    // yet `isPrestadorOnly` is false because the `SuperAdmin` account role rules it out.
    auth.setSession('tok', user);
    expect(flags()).toEqual({ isAuthenticated: true, ...expected });
  });

  it('is signed out at start and after clear()', () => {
    const signedOut: Flags = {
      isAuthenticated: false,
      isAdmin: false,
      isPrestador: false,
      accountRole: null,
      isPrestadorOnly: false,
    };
    expect(flags()).toEqual(signedOut);
    // Gives the user both an account role and a business role, so a flag that survives `clear()`
    // would show.
    auth.setSession('tok', sessionUser({ role: 'SuperAdmin', empresaRole: 'Admin' }));
    auth.clear();
    expect(flags()).toEqual(signedOut);
    expect(auth.getAccessToken()).toBeNull();
    expect(auth.user()).toBeNull();
  });

  it('counts a token without user as signed in without any role', () => {
    // The user is still null here, so each role flag falls back to false or null.
    auth.setAccessToken('tok');
    expect(flags()).toEqual({
      isAuthenticated: true,
      isAdmin: false,
      isPrestador: false,
      accountRole: null,
      isPrestadorOnly: false,
    });
  });

  it('replaces the token with setAccessToken and leaves the user alone', () => {
    const user = sessionUser({ empresaRole: 'Admin' });
    auth.setSession('old', user);
    auth.setAccessToken('new');
    expect(auth.getAccessToken()).toBe('new');
    // `toBe` asks for the same object, so a copied or rebuilt user would fail.
    expect(auth.user()).toBe(user);
    expect(auth.isAdmin()).toBe(true);
  });
});
