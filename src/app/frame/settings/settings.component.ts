/*
 * Offers three theme choices and hands the pressed one to ThemeService. The component keeps no
 * selection of its own, so the service stays the single holder of the preference.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { MatIcon } from '@angular/material/icon';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { ThemePreference, ThemeService } from '../theme/theme.service';

interface ThemeChoice {
  value: ThemePreference;
  label: string;
  /**
   * Name of a Material icon ligature, drawn as a symbol by the icon font.
   */
  icon: string;
}

@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, MatButtonToggleGroup, MatButtonToggle, MatIcon],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent {
  protected readonly themeService = inject(ThemeService);

  /**
   * The order is that of the buttons on the page, and the spec picks toggles by position.
   */
  protected readonly choices: readonly ThemeChoice[] = [
    { value: 'light', label: 'Claro', icon: 'light_mode' },
    { value: 'dark', label: 'Escuro', icon: 'dark_mode' },
    { value: 'system', label: 'Sistema', icon: 'contrast' },
  ];

  protected choose(value: ThemePreference): void {
    this.themeService.set(value);
  }
}
