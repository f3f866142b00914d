/*
 * Maps the application's URLs to lazily loaded screens and to the guards in front of them. The
 * sign-in, password and empresa choice pages are open; the other screens sit under one parent that
 * checks for a session and draws the shell around them. Role guards on the children narrow access
 * further and send a refused user to the dashboard. The router takes the first route that matches,
 * so the catch-all to `login` must stay last.
 */
import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { accountRoleGuard, authGuard, roleGuard } from '../core/session/guards';
import { anteciparCalendario } from '../scheduling/agenda-dia/calendario-antecipado';

/**
 * The guard is built once but looks up the session each time it runs, so many routes can share
 * this list.
 */
const admin = [roleGuard(['admin'])];
/**
 * Either role is enough; a `SuperAdmin` account passes this list and the one above.
 */
const adminOrPrestador = [roleGuard(['admin', 'prestador'])];

export const routes: Routes = [
  {
    path: 'login',
    // Has no guard because `authGuard` redirects here; sending a signed-out user away from this
    // route would make a loop.
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'forgot-password',
    // Open without a session, like the reset page below, since a user without a working password
    // cannot sign in first.
    loadComponent: () =>
      import('./password/forgot-password.component').then((m) => m.ForgotPasswordComponent),
  },
  {
    path: 'reset-password',
    loadComponent: () =>
      import('./password/reset-password.component').then((m) => m.ResetPasswordComponent),
  },
  {
    path: 'select-empresa',
    // Stays outside the guarded parent because a sign-in that still waits for an empresa has a
    // `preAuthToken` but no access token, and `authGuard` would send it back to `login`.
    loadComponent: () =>
      import('./select-empresa/select-empresa.component').then((m) => m.SelectEmpresaComponent),
  },
  {
    path: '',
    canActivate: [authGuard],
    canActivateChild: [authGuard],
    runGuardsAndResolvers: 'always',
    // `canActivateChild` and `always` repeat the session check on moves between the pages below,
    // not only on entering the shell, so a sign-out takes effect at the next navigation.
    loadComponent: () => import('./shell/shell.component').then((m) => m.ShellComponent),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      {
        path: 'dashboard',
        // Must stay open to every signed-in user: the role guards redirect here, and a role rule
        // on this route would turn a refusal into a loop.
        loadComponent: () =>
          import('../reports/dashboard/dashboard-home.component').then(
            (m) => m.DashboardHomeComponent,
          ),
      },
      {
        path: 'usuarios',
        canActivate: adminOrPrestador,
        // `usuarios` and `users` are separate screens with separate rules: this one also admits a
        // prestador who is not an admin, `users` does not.
        loadComponent: () =>
          import('../registry/usuarios/usuarios-list.component').then(
            (m) => m.UsuariosListComponent,
          ),
      },
      {
        path: 'services',
        canActivate: admin,
        loadComponent: () =>
          import('../registry/services/services-page.component').then(
            (m) => m.ServicesPageComponent,
          ),
      },
      {
        path: 'agenda',
        canActivate: adminOrPrestador,
        // The tab pages share this rule; moving between them must test it again.
        canActivateChild: adminOrPrestador,
        loadComponent: () =>
          import('../scheduling/agenda-shell/agenda-shell.component').then(
            (m) => m.AgendaShellComponent,
          ),
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'gerar' },
          {
            path: 'gerar',
            // The default tab: `/agenda` redirects to `/agenda/gerar`.
            loadComponent: () =>
              import('../scheduling/agenda-generate/agenda-generate.component').then(
                (m) => m.AgendaGenerateComponent,
              ),
          },
          {
            path: 'slots',
            loadComponent: () =>
              import('../scheduling/agenda-slots/agenda-slots.component').then(
                (m) => m.AgendaSlotsComponent,
              ),
          },
          {
            path: 'recorrencias',
            loadComponent: () =>
              import('../scheduling/agenda-recurrences/agenda-recurrences.component').then(
                (m) => m.AgendaRecurrencesComponent,
              ),
          },
        ],
      },
      {
        path: 'users',
        canActivate: admin,
        loadComponent: () =>
          import('../registry/users/users-list.component').then((m) => m.UsersListComponent),
      },
      {
        path: 'appointments',
        pathMatch: 'full',
        // Builds the target together with its query parameter, so `/appointments` ends at
        // `/agenda-dia?modo=lista`. No role guard is needed here, since the target route applies
        // its own.
        redirectTo: () =>
          inject(Router).createUrlTree(['/agenda-dia'], { queryParams: { modo: 'lista' } }),
      },
      {
        path: 'empresas',
        canActivate: admin,
        loadComponent: () =>
          import('./empresa-switch/empresa-switch.component').then((m) => m.EmpresaSwitchComponent),
      },
      {
        path: 'relatorios',
        canActivate: admin,
        // Serves `/relatorios` alone. A route without children has to use up the whole URL, so
        // `/relatorios/faturamento` passes over this entry and reaches its own.
        loadComponent: () =>
          import('../reports/relatorios-hub/relatorios-hub.component').then(
            (m) => m.RelatoriosHubComponent,
          ),
      },
      {
        path: 'relatorios/atendimentos-por-prestador',
        canActivate: admin,
        // The report paths are written in full beside `relatorios` instead of nested in it, so its
        // guard does not reach them and each one needs its own `canActivate`.
        loadComponent: () =>
          import('../reports/atendimentos-por-prestador/atendimentos-por-prestador.component').then(
            (m) => m.AtendimentosPorPrestadorComponent,
          ),
      },
      {
        path: 'relatorios/comissao-por-prestador',
        canActivate: admin,
        loadComponent: () =>
          import('../reports/comissao-por-prestador/comissao-por-prestador.component').then(
            (m) => m.ComissaoPorPrestadorComponent,
          ),
      },
      {
        path: 'relatorios/faturamento',
        canActivate: admin,
        loadComponent: () =>
          import('../reports/faturamento/faturamento.component').then(
            (m) => m.FaturamentoComponent,
          ),
      },
      {
        path: 'relatorios/servicos-mais-vendidos',
        canActivate: admin,
        loadComponent: () =>
          import('../reports/servicos-mais-vendidos/servicos-mais-vendidos.component').then(
            (m) => m.ServicosMaisVendidosComponent,
          ),
      },
      {
        path: 'relatorios/ticket-medio',
        canActivate: admin,
        loadComponent: () =>
          import('../reports/ticket-medio/ticket-medio.component').then(
            (m) => m.TicketMedioComponent,
          ),
      },
      {
        path: 'relatorios/clientes-sem-retorno',
        canActivate: admin,
        loadComponent: () =>
          import('../reports/clientes-sem-retorno/clientes-sem-retorno.component').then(
            (m) => m.ClientesSemRetornoComponent,
          ),
      },
      {
        path: 'agenda-dia',
        canActivate: adminOrPrestador,
        resolve: { calendarioAntecipado: anteciparCalendario },
        // The resolver runs after the guards and before the screen is activated, so a refused user
        // does not start it. Its result is placed in the route data under `calendarioAntecipado`.
        loadComponent: () =>
          import('../scheduling/agenda-unificada/agenda-unificada.component').then(
            (m) => m.AgendaUnificadaComponent,
          ),
      },
      {
        path: 'comandas',
        canActivate: admin,
        loadComponent: () =>
          import('../pos/comandas/comandas-page.component').then((m) => m.ComandasPageComponent),
      },
      {
        path: 'comandas/:id',
        canActivate: admin,
        // Component input binding is on, so an input named `id` on the page receives this part of
        // the URL. It arrives as text: `/comandas/42` gives `'42'`, not a number.
        loadComponent: () =>
          import('../pos/comanda-detalhe/comanda-detalhe-page.component').then(
            (m) => m.ComandaDetalhePageComponent,
          ),
      },
      {
        path: 'caixa',
        canActivate: admin,
        loadComponent: () =>
          import('../pos/caixa/caixa-page.component').then((m) => m.CaixaPageComponent),
      },
      {
        path: 'formas-pagamento',
        canActivate: admin,
        loadComponent: () =>
          import('../pos/formas-pagamento/formas-pagamento-page.component').then(
            (m) => m.FormasPagamentoPageComponent,
          ),
      },
      {
        path: 'caixa/historico',
        canActivate: admin,
        // A sibling of `caixa`, not a child, so it repeats the admin rule and takes the place of
        // the `caixa` page instead of opening inside it.
        loadComponent: () =>
          import('../pos/caixa-historico/caixa-historico.component').then(
            (m) => m.CaixaHistoricoComponent,
          ),
      },
      {
        path: 'comissoes',
        // Carries no role guard, so a prestador reaches this page as well as an admin.
        loadComponent: () =>
          import('../pos/comissoes/comissoes-page.component').then((m) => m.ComissoesPageComponent),
      },
      {
        path: 'settings',
        // Needs a session only, whatever the role.
        loadComponent: () =>
          import('./settings/settings.component').then((m) => m.SettingsComponent),
      },
      {
        path: 'tenants',
        canActivate: [accountRoleGuard(['SuperAdmin'])],
        // Tests the account role, not the role within the empresa: an admin whose account role is
        // `User` is sent to the dashboard.
        loadComponent: () =>
          import('../registry/tenants/tenants-page.component').then((m) => m.TenantsPageComponent),
      },
    ],
  },
  { path: '**', redirectTo: 'login' },
];
