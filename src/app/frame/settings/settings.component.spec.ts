/*
 * Renders the settings page over fake browser storage and a fake media query, and checks the theme
 * buttons against the stored preference. setUp seeds both fakes before creating the component, so
 * the preference is in place when it is first read. The tests then press toggles and look at the
 * storage and at the class on the document root.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonToggleGroupHarness } from '@angular/material/button-toggle/testing';
import { provideRouter } from '@angular/router';
import {
  FakeBrowserStorage,
  FakeMediaQuery,
  provideFakeBrowser,
} from '../../core/testing/fake-browser';
import { DARK_SCHEME_QUERY, DARK_THEME_CLASS, THEME_STORAGE_KEY } from '../theme/theme.service';
import { SettingsComponent } from './settings.component';

describe('SettingsComponent', () => {
  let storage: FakeBrowserStorage;

  async function setUp(stored: string | null, systemDark: boolean) {
    storage = new FakeBrowserStorage();
    // Null leaves the key absent, which is the first visit of a user who has never chosen a theme.
    if (stored !== null) storage.items.set(THEME_STORAGE_KEY, stored);
    const media = new FakeMediaQuery({ [DARK_SCHEME_QUERY]: systemDark });
    TestBed.configureTestingModule({
      imports: [SettingsComponent],
      providers: [provideRouter([]), ...provideFakeBrowser(storage, media)],
    });
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const group = await loader.getHarness(MatButtonToggleGroupHarness);
    return { fixture, group };
  }

  async function pressed(group: MatButtonToggleGroupHarness): Promise<string[]> {
    const labels: string[] = [];
    for (const toggle of await group.getToggles()) {
      if (await toggle.isChecked()) labels.push(await toggle.getText());
    }
    return labels;
  }

  // The root element outlives each test's component, so a dark class left on it would leak into
  // the next test.
  afterEach(() => document.documentElement.classList.remove(DARK_THEME_CLASS));

  it('shows the title, the section and the labelled group of three choices', async () => {
    const { fixture, group } = await setUp(null, false);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h1')?.textContent).toContain('Parametrizações');
    expect(element.querySelector('h2')?.textContent).toContain('Aparência');
    expect(element.textContent).toContain('Escolha o tema do painel.');
    expect(await (await group.host()).getAttribute('aria-label')).toBe('Tema do painel');
    const texts = await Promise.all((await group.getToggles()).map((t) => t.getText()));
    // The toggle's text begins with the icon's name, which the pattern strips: 'light_mode Claro'
    // becomes 'Claro'.
    expect(texts.map((t) => t.replace(/^\w+_?\w*\s*/, ''))).toEqual(['Claro', 'Escuro', 'Sistema']);
  });

  it.each([
    [null, 'Sistema'],
    ['dark', 'Escuro'],
    ['light', 'Claro'],
  ])('presses the button of the stored preference %j', async (stored, label) => {
    const { group } = await setUp(stored, false);
    // Comparing with a one-element array checks two things at once: exactly one toggle is pressed,
    // and it is the expected one.
    expect((await pressed(group)).map((t) => t.endsWith(label))).toEqual([true]);
  });

  it('stores the pressed choice; "Sistema" shows what the system prefers', async () => {
    // Starting from 'light' on a dark system means that the dark class below can only come from
    // the presses.
    const { group } = await setUp('light', true);
    const [, escuro, sistema] = await group.getToggles();

    await escuro.check();
    expect(storage.getItem(THEME_STORAGE_KEY)).toBe('dark');
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);

    await sistema.check();
    // The preference itself is stored, not the theme it resolves to; the class stays because the
    // system prefers dark.
    expect(storage.getItem(THEME_STORAGE_KEY)).toBe('system');
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    expect(await pressed(group)).toHaveLength(1);
  });
});
