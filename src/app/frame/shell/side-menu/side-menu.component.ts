/*
 * Takes everything it shows through signal inputs and reports the user's actions through outputs,
 * with no service injected and no state of its own. The parent decides what an action does, and
 * the result comes back as new input values.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatIcon } from '@angular/material/icon';
import { MatListItem, MatListItemIcon, MatListItemTitle, MatNavList } from '@angular/material/list';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { SessionUser } from '../../../core/session/session.models';
import { EmpresaPillComponent } from '../empresa-pill/empresa-pill.component';
import { NavItem, startsSettingsGroup } from '../navigation';

/** The desktop layout's side menu: brand, navigation, user card and session actions. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    RouterLinkActive,
    MatNavList,
    MatListItem,
    MatListItemIcon,
    MatListItemTitle,
    MatDivider,
    MatIcon,
    MatButton,
    EmpresaPillComponent,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  /**
   * The one input without a default: a template that leaves it out does not compile.
   */
  readonly items = input.required<readonly NavItem[]>();
  readonly user = input<SessionUser | null>(null);
  /**
   * The same fallback the shell computes for a user without a name.
   */
  readonly userInitial = input('?');
  readonly roleLabel = input('');
  readonly canSwitchEmpresa = input(false);
  readonly empresaNome = input<string | null>(null);
  readonly switchingEmpresa = input(false);
  readonly themeIcon = input('dark_mode');
  readonly signingOut = input(false);
  readonly version = input('');

  /**
   * The outputs carry no value; they tell the parent only that the action was asked for.
   */
  readonly switchEmpresa = output();
  readonly toggleTheme = output();
  readonly logout = output();

  /**
   * Templates reach class members, not module imports, so the imported helper is exposed as a
   * field.
   */
  protected readonly startsSettingsGroup = startsSettingsGroup;
}
