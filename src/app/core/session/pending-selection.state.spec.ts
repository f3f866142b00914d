/*
 * Checks that `PendingSelectionState` holds at most one empresa choice, for a sign-in or for a
 * switch, and that a new one replaces the last completely. This matters most for the
 * pre-authentication token, which belongs to a sign-in choice alone.
 */
import { TestBed } from '@angular/core/testing';
import { EMPRESA_A, EMPRESA_B } from '../testing/session-fixtures';
import { PendingSelectionState } from './pending-selection.state';

describe('PendingSelectionState', () => {
  let pending: PendingSelectionState;

  beforeEach(() => {
    pending = TestBed.inject(PendingSelectionState);
  });

  it('starts empty', () => {
    expect(pending.state()).toBeNull();
  });

  it('holds a sign-in choice with its pre-authentication token', () => {
    pending.setForLogin('pre-1', [EMPRESA_A, EMPRESA_B]);
    expect(pending.state()).toEqual({
      mode: 'login',
      preAuthToken: 'pre-1',
      empresas: [EMPRESA_A, EMPRESA_B],
    });
  });

  it('drops the pre-authentication token when a switch replaces a sign-in choice', () => {
    pending.setForLogin('pre-1', [EMPRESA_A]);
    pending.setForSwitch([EMPRESA_B]);
    expect(pending.state()).toEqual({ mode: 'switch', empresas: [EMPRESA_B] });
    // `toEqual` ignores keys whose value is undefined, so this line proves that the key itself is
    // gone.
    expect(pending.state()).not.toHaveProperty('preAuthToken');
  });

  // The reverse order: the list must be the new one alone, not joined with the two earlier
  // entries.
  it('replaces a switch with a later sign-in choice', () => {
    pending.setForSwitch([EMPRESA_A, EMPRESA_B]);
    pending.setForLogin('pre-2', [EMPRESA_B]);
    expect(pending.state()).toEqual({
      mode: 'login',
      preAuthToken: 'pre-2',
      empresas: [EMPRESA_B],
    });
  });

  it('empties on clear()', () => {
    pending.setForLogin('pre-1', [EMPRESA_A]);
    pending.clear();
    expect(pending.state()).toBeNull();
  });
});
