/*
 * Holds the state of the frame around the routed pages: labels and icons derived from the session,
 * theme and page title, plus the company switch and the sign-out. The derived values are computed
 * signals, so they follow the injected services without being copied by hand. A switch puts a list
 * of companies in the pending selection and then goes to /select-empresa; a SuperAdmin's list is
 * fetched first, other users' lists come from the session. Two flags keep the flows apart, and
 * signing out wins: it cancels a running switch before it ends the session.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Router, RouterLink, RouterOutlet } from '@angular/router';
import { Observable, Subscription, catchError, forkJoin, map, of } from 'rxjs';
import { AuthApi } from '../../core/session/auth.api';
import { EmpresaOption } from '../../core/session/session.models';
import { TenantsApi } from '../../api/tenants.api';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageTitleService } from '../../shared/page-header/page-title.service';
import { AuthState } from '../../core/session/auth.state';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { NavigationFailures, TELA_NAO_CARREGOU } from '../navigation-error';
import { ThemeService } from '../theme/theme.service';
import { BottomTabsComponent } from './bottom-tabs/bottom-tabs.component';
import { EmpresaPillComponent } from './empresa-pill/empresa-pill.component';
import { MaisScreenComponent } from './mais-screen/mais-screen.component';
import { APP_VERSION } from './navigation';
import { ShellNavigation } from './shell-navigation';
import { SideMenuComponent } from './side-menu/side-menu.component';

/**
 * The outcome of one request as a plain value; `ok` has to be tested before TypeScript lets
 * `value` be read.
 */
type Settled<T> = { ok: true; value: T } | { ok: false };

/** Waits for the request whatever its outcome, so that parallel requests all answer first. */
function settle<T>(request: Observable<T>): Observable<Settled<T>> {
  // The error becomes an ordinary value because forkJoin fails on the first error and drops the
  // requests still running. If the groups load and the companies fail, the caller gets `ok: true`
  // and `ok: false` side by side.
  return request.pipe(
    map((value): Settled<T> => ({ ok: true, value })),
    catchError(() => of<Settled<T>>({ ok: false })),
  );
}

// The pt-BR formatting data travels with the shell, the first code that formats (the sign-in
// screens format nothing), instead of with the first load.
registerLocaleData(localePt, 'pt-BR');

@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    RouterLink,
    MatIconButton,
    MatIcon,
    SideMenuComponent,
    BottomTabsComponent,
    MaisScreenComponent,
    EmpresaPillComponent,
  ],
  providers: [ShellNavigation],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class ShellComponent {
  private readonly auth = inject(AuthState);
  private readonly authApi = inject(AuthApi);
  private readonly tenantsApi = inject(TenantsApi);
  private readonly pendingSelection = inject(PendingSelectionState);
  private readonly theme = inject(ThemeService);
  private readonly notification = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pageTitle = inject(PageTitleService);
  /**
   * Provided by this component, so each shell has its own instance, which is destroyed with it.
   */
  protected readonly nav = inject(ShellNavigation);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  private readonly showMaisSig = signal(false);
  private readonly switchingEmpresaSig = signal(false);
  private readonly signingOutSig = signal(false);
  readonly showMais = this.showMaisSig.asReadonly();
  readonly switchingEmpresa = this.switchingEmpresaSig.asReadonly();
  protected readonly signingOut = this.signingOutSig.asReadonly();
  /**
   * The operator's running list request, or null when there is none; kept so that signing out can
   * cancel it.
   */
  private switchRequest: Subscription | null = null;

  protected readonly version = `v${APP_VERSION}`;

  constructor() {
    // Without an argument, takeUntilDestroyed needs an injection context, which the constructor
    // gives.
    inject(NavigationFailures)
      .failed.pipe(takeUntilDestroyed())
      .subscribe(() => this.notification.error(TELA_NAO_CARREGOU));
  }
  protected readonly user = this.auth.user;

  protected readonly userInitial = computed(() => {
    // Trimmed before the first letter is taken: " ana" gives "A", while a missing or blank name
    // ends as "?".
    const name = this.user()?.nome?.trim() ?? '';
    return name === '' ? '?' : name.charAt(0).toUpperCase();
  });

  /**
   * The first match wins, so a SuperAdmin for whom isAdmin also holds is still labelled "Super
   * Admin".
   */
  protected readonly roleLabel = computed(() => {
    if (this.auth.accountRole() === 'SuperAdmin') return 'Super Admin';
    if (this.auth.isAdmin()) return 'Administrador';
    if (this.auth.isPrestador()) return 'Prestador';
    return '';
  });

  /**
   * A SuperAdmin may switch whatever the session lists, since that list is fetched on demand;
   * other users need at least two companies.
   */
  protected readonly canSwitchEmpresa = computed(
    () => this.auth.accountRole() === 'SuperAdmin' || (this.user()?.empresas?.length ?? 0) > 1,
  );

  /**
   * `||` rather than `??`, so that an empty name becomes null too.
   */
  protected readonly empresaNome = computed(() => this.user()?.empresaNome || null);

  /**
   * Names the theme opposite to the one shown: dark gives light_mode.
   */
  protected readonly themeIcon = computed(() =>
    this.theme.theme() === 'dark' ? 'light_mode' : 'dark_mode',
  );

  /** The "Mais" screen is drawn only in the handset layout; `showMais` survives a layout change. */
  protected readonly maisVisible = computed(() => this.isHandset() && this.showMais());

  /**
   * While "Mais" is open the page's own back link is withheld, as the title is "Mais" and no
   * longer the page's.
   */
  protected readonly mobileBackLink = computed(() =>
    this.showMais() ? null : this.pageTitle.backLink(),
  );

  /** Parsed, so that a back link may carry a query. */
  protected readonly mobileBackTarget = computed(() => {
    const link = this.mobileBackLink();
    return link ? this.router.parseUrl(link) : null;
  });

  protected readonly mobileTitle = computed(() => {
    if (this.showMais()) return 'Mais';
    return this.pageTitle.title() || this.nav.fallbackTitle();
  });

  toggleTheme(): void {
    this.theme.toggle();
  }

  openMais(): void {
    this.showMaisSig.set(true);
  }

  closeMais(): void {
    this.showMaisSig.set(false);
  }

  switchEmpresa(): void {
    // A second press during a switch is ignored, and no switch starts once signing out has begun.
    if (this.switchingEmpresa() || this.signingOut()) return;
    if (this.auth.accountRole() === 'SuperAdmin') {
      this.switchAsOperator();
      return;
    }
    const empresas = this.user()?.empresas ?? [];
    if (empresas.length < 2) return;
    // Set before navigating, so that the list is in place when /select-empresa opens.
    this.pendingSelection.setForSwitch(empresas);
    void this.router.navigateByUrl('/select-empresa');
  }

  logout(): void {
    if (this.signingOut()) return;
    this.signingOutSig.set(true);
    // Without this, a list arriving during sign-out would refill the pending selection and
    // navigate to /select-empresa.
    this.cancelSwitch();
    this.authApi.logout().subscribe({
      complete: () => this.endSession(),
      // A failed request ends the local session as a successful one does, after dropping the
      // stored token.
      error: () => {
        this.authApi.forgetStoredToken();
        this.endSession();
      },
    });
  }

  /**
   * Loads groups and companies in parallel and joins them into options. It runs outside an
   * injection context, so takeUntilDestroyed is handed the DestroyRef.
   */
  private switchAsOperator(): void {
    this.switchingEmpresaSig.set(true);
    this.switchRequest = forkJoin([
      settle(this.tenantsApi.getGrupos()),
      settle(this.tenantsApi.getEmpresas()),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([grupos, empresas]) => {
        // Reset before the outcomes are checked, so that after a failure the user can try again.
        this.switchingEmpresaSig.set(false);
        this.switchRequest = null;
        if (!grupos.ok || !empresas.ok) {
          this.notification.error('Não foi possível carregar as empresas.');
          return;
        }
        // Group names by id, one lookup for each company. A company with no group, or whose group
        // is not in the list, gets a null grupoNome.
        const grupoNomes = new Map(grupos.value.map((grupo) => [grupo.id, grupo.nome]));
        const options = empresas.value.map((empresa): EmpresaOption => ({
          empresaId: empresa.id,
          nome: empresa.nome,
          grupoEmpresarialId: empresa.grupoEmpresarialId ?? null,
          grupoNome: grupoNomes.get(empresa.grupoEmpresarialId) ?? null,
        }));
        this.pendingSelection.setForSwitch(options);
        void this.router.navigateByUrl('/select-empresa');
      });
  }

  private cancelSwitch(): void {
    // Unsubscribing also silences the callback that would have lowered the flag, so the flag is
    // lowered here.
    this.switchRequest?.unsubscribe();
    this.switchRequest = null;
    this.switchingEmpresaSig.set(false);
  }

  private endSession(): void {
    // A pending choice (pre-authentication token, the operator's list) must not outlive the session.
    this.pendingSelection.clear();
    this.auth.clear();
    void this.router.navigateByUrl('/login');
  }

  /** The skip link: the keyboard goes on from the page, past the menu. */
  protected skipToContent(conteudo: HTMLElement): void {
    conteudo.focus();
  }
}
