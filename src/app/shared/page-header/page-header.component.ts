/*
 * Renders the heading of a page and publishes its title and back link to the shared
 * PageTitleService. An effect publishes again when either input changes, and destruction clears
 * the entry under the same owner symbol. The handset class on the host element follows the
 * breakpoint signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { Router, RouterLink } from '@angular/router';
import { BreakpointService } from '../facilities/breakpoint.service';
import { PageTitleService } from './page-title.service';

@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIconButton, MatIcon, MatTooltip, RouterLink],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly subtitle = input<string | null>(null);
  readonly backLink = input<string | null>(null);

  protected readonly isHandset = inject(BreakpointService).isHandset;
  private readonly pageTitle = inject(PageTitleService);
  /**
   * A symbol equals only itself, so two headers alive at the same time count as different owners.
   */
  private readonly owner = Symbol('page-header');
  private readonly router = inject(Router);

  /** Parsed, so that a back link may carry a query ("/agenda-dia?modo=lista"). */
  protected readonly backTarget = computed(() => {
    const link = this.backLink();
    // An empty string counts as no link, just like null.
    return link ? this.router.parseUrl(link) : null;
  });

  constructor() {
    // Required inputs cannot be read while the constructor runs; the effect reads them later, once
    // they are set.
    effect(() => this.pageTitle.publish(this.owner, this.title(), this.backLink()));
    inject(DestroyRef).onDestroy(() => this.pageTitle.clear(this.owner));
  }
}
