/*
 * Takes its entries, version text and sign-out progress from the parent and reports back through
 * two outputs. It holds no state and performs no sign-out itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  MatListItem,
  MatListItemIcon,
  MatListItemMeta,
  MatListItemTitle,
  MatNavList,
} from '@angular/material/list';
import { RouterLink } from '@angular/router';
import { NavItem } from '../navigation';

/** The handset "Mais" screen: the entries that have no bottom tab, then the sign-out. */
@Component({
  selector: 'app-mais-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    MatNavList,
    MatListItem,
    MatListItemIcon,
    MatListItemTitle,
    MatListItemMeta,
    MatIcon,
    MatButton,
  ],
  templateUrl: './mais-screen.component.html',
  styleUrl: './mais-screen.component.scss',
})
export class MaisScreenComponent {
  readonly items = input.required<readonly NavItem[]>();
  readonly version = input('');
  /**
   * Owned by the parent, which has to set it and reset it around the sign-out.
   */
  readonly signingOut = input(false);

  /**
   * Carries the picked entry, whereas logout carries no value.
   */
  readonly chosen = output<NavItem>();
  readonly logout = output();
}
