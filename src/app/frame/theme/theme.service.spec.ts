/*
 * Checks how the theme service reads a stored preference, combines it with the system's colour
 * scheme and puts the result on the document as a class. Each test calls create() with a stored
 * value and a system setting, acts on the service or the fake media query, and calls flush()
 * before it looks at the class again. Storage and media query are fakes; the document element is
 * real and shared, so its class is removed after each test.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FakeBrowserStorage,
  FakeMediaQuery,
  provideFakeBrowser,
} from '../../core/testing/fake-browser';
import {
  DARK_SCHEME_QUERY,
  DARK_THEME_CLASS,
  THEME_STORAGE_KEY,
  ThemePreference,
  ThemeService,
} from './theme.service';

describe('ThemeService', () => {
  let storage: FakeBrowserStorage;
  let media: FakeMediaQuery;

  // Storage and media are filled before the service is injected, because it reads both on
  // creation. A null `stored` leaves the key absent, which differs from storing an empty string.
  function create(stored: string | null, systemDark: boolean): ThemeService {
    storage = new FakeBrowserStorage();
    if (stored !== null) storage.items.set(THEME_STORAGE_KEY, stored);
    media = new FakeMediaQuery({ [DARK_SCHEME_QUERY]: systemDark });
    TestBed.configureTestingModule({ providers: provideFakeBrowser(storage, media) });
    return TestBed.inject(ThemeService);
  }

  /** Runs the pending effects, as the next change detection would. */
  function flush(): void {
    TestBed.inject(ApplicationRef).tick();
  }

  const isDarkClassSet = () => document.documentElement.classList.contains(DARK_THEME_CLASS);

  afterEach(() => document.documentElement.classList.remove(DARK_THEME_CLASS));

  // Matching is exact: different case, a leading space, JSON quotes or an unknown word all fall
  // back to "system".
  const loading: [string | null, ThemePreference][] = [
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
    ['"dark"', 'system'],
    ['auto', 'system'],
  ];
  it.each(loading)('reads the stored %j as %j', (stored, expected) => {
    const service = create(stored, false);
    expect(service.preference()).toBe(expected);
    expect(service.loadPreference()).toBe(expected);
  });

  // The system's setting decides the outcome in the "system" rows alone.
  const resolving: [ThemePreference, boolean, 'light' | 'dark'][] = [
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ];
  it.each(resolving)('shows %s on a system that prefers dark: %s → %s', (pref, dark, theme) => {
    const service = create(pref, dark);
    expect(service.theme()).toBe(theme);
    // Applied at creation, before any change detection.
    expect(isDarkClassSet()).toBe(theme === 'dark');
  });

  it('follows the system live while the preference is "system"', () => {
    const service = create(null, true);
    expect(isDarkClassSet()).toBe(true);

    // The class is updated by an effect, so it is checked after flush().
    media.change(DARK_SCHEME_QUERY, false);
    flush();
    expect(service.systemPrefersDark()).toBe(false);
    expect(service.theme()).toBe('light');
    expect(isDarkClassSet()).toBe(false);

    media.change(DARK_SCHEME_QUERY, true);
    flush();
    expect(isDarkClassSet()).toBe(true);
  });

  it('ignores system changes under an explicit preference, but remembers them', () => {
    const service = create('light', false);
    media.change(DARK_SCHEME_QUERY, true);
    flush();
    expect(service.theme()).toBe('light');
    expect(isDarkClassSet()).toBe(false);

    // No further media event is sent after this call, so the dark result shows that the earlier
    // change was remembered.
    service.set('system');
    flush();
    expect(service.theme()).toBe('dark');
    expect(isDarkClassSet()).toBe(true);
  });

  it('stores every choice and applies it', () => {
    const service = create(null, false);
    service.set('dark');
    flush();
    expect(storage.getItem(THEME_STORAGE_KEY)).toBe('dark');
    expect(isDarkClassSet()).toBe(true);

    // "system" is written as a value of its own; the stored key is not removed.
    service.set('system');
    flush();
    expect(storage.getItem(THEME_STORAGE_KEY)).toBe('system');
    expect(isDarkClassSet()).toBe(false);
  });

  // Toggling goes to the opposite of the theme on screen and makes it explicit: "system" on a dark
  // system shows dark, so "light" is stored.
  const toggling: [ThemePreference, boolean, ThemePreference][] = [
    ['system', true, 'light'],
    ['system', false, 'dark'],
    ['light', true, 'dark'],
    ['dark', false, 'light'],
  ];
  it.each(toggling)('toggle from %s (system dark: %s) stores %s', (pref, dark, stored) => {
    const service = create(pref, dark);
    service.toggle();
    flush();
    expect(service.preference()).toBe(stored);
    expect(storage.getItem(THEME_STORAGE_KEY)).toBe(stored);
    // The stored value is now "light" or "dark", so it alone determines the class.
    expect(isDarkClassSet()).toBe(stored === 'dark');
  });

  it('stops listening to the system when destroyed', () => {
    create(null, false);
    expect(media.watchers(DARK_SCHEME_QUERY)).toBe(1);
    // Resetting the module destroys its injector and the service with it, which must release the
    // one watcher counted above.
    TestBed.resetTestingModule();
    expect(media.watchers(DARK_SCHEME_QUERY)).toBe(0);
  });
});
