import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { NavItem } from '../navigation';

/** The handset layout's bottom tab bar, above the bottom safe-area inset. */
@Component({
  selector: 'app-bottom-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, RouterLinkActive, MatIcon],
  templateUrl: './bottom-tabs.component.html',
  styleUrl: './bottom-tabs.component.scss',
})
export class BottomTabsComponent {
  readonly items = input.required<readonly NavItem[]>();
  readonly showMaisTab = input(false);
  readonly maisActive = input(false);
  /** While the "Mais" screen covers the page, only the "Mais" tab is marked. */
  readonly maisOpen = input(false);

  readonly tabChosen = output();
  readonly maisChosen = output();
}
