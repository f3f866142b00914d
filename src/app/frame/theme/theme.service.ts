/*
 * Holds the light, dark or system choice in a signal and shows the outcome as one CSS class on the
 * document's root element. The constructor first takes the current media query match and the
 * stored choice, then applies the theme, and leaves later changes to an effect. A new choice or a
 * change of the system scheme only sets a signal; the class follows from the computed theme.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { BrowserStorage } from '../../core/platform/browser-storage';
import { MediaQuery } from '../../core/platform/media-query';

export type ThemePreference = 'light' | 'dark' | 'system';
export type Theme = 'light' | 'dark';

export const THEME_STORAGE_KEY = 'admin-theme';
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';
export const DARK_THEME_CLASS = 'theme-dark';

const PREFERENCES: readonly string[] = ['light', 'dark', 'system'] satisfies ThemePreference[];

/** The theme preference, kept in local storage, resolved against the system and applied. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly storage = inject(BrowserStorage);
  private readonly root = inject(DOCUMENT).documentElement;

  private readonly systemPrefersDarkSig = signal(false);
  private readonly preferenceSig = signal<ThemePreference>('system');

  readonly systemPrefersDark = this.systemPrefersDarkSig.asReadonly();
  readonly preference = this.preferenceSig.asReadonly();
  readonly theme = computed<Theme>(() => {
    const preference = this.preferenceSig();
    if (preference !== 'system') return preference;
    return this.systemPrefersDarkSig() ? 'dark' : 'light';
  });

  constructor() {
    const query = inject(MediaQuery).watch(DARK_SCHEME_QUERY, (matches) =>
      this.systemPrefersDarkSig.set(matches),
    );
    inject(DestroyRef).onDestroy(() => query.stop());
    this.systemPrefersDarkSig.set(query.matches);
    this.preferenceSig.set(this.loadPreference());

    // Called directly because an effect does not run at once but when Angular next flushes
    // effects; until then the root would lack the right class.
    this.applyTheme();
    effect(() => this.applyTheme());
  }

  /** The stored preference; anything but one of the three values reads as "system". */
  loadPreference(): ThemePreference {
    const stored = this.storage.getItem(THEME_STORAGE_KEY);
    return stored !== null && PREFERENCES.includes(stored) ? (stored as ThemePreference) : 'system';
  }

  set(preference: ThemePreference): void {
    this.preferenceSig.set(preference);
    this.storage.setItem(THEME_STORAGE_KEY, preference);
  }

  /** Switches to the explicit opposite of what is shown, also when following the system. */
  toggle(): void {
    // With "system" shown as dark this stores "light", so the system scheme is no longer followed
    // until "system" is set again.
    this.set(this.theme() === 'light' ? 'dark' : 'light');
  }

  private applyTheme(): void {
    this.root.classList.toggle(DARK_THEME_CLASS, this.theme() === 'dark');
  }
}
