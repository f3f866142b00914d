import { inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { accountRoleGuard, authGuard, roleGuard } from './session/guards';

const admin = [roleGuard(['admin'])];
const adminOrPrestador = [roleGuard(['admin', 'prestador'])];

const placeholder = () =>
  import('./placeholder/placeholder-page.component').then((m) => m.PlaceholderPageComponent);

export const routes: Routes = [
  { path: 'login', loadComponent: placeholder, data: { placeholder: 'Entrar' } },
  { path: 'forgot-password', loadComponent: placeholder, data: { placeholder: 'Esqueci a senha' } },
  { path: 'reset-password', loadComponent: placeholder, data: { placeholder: 'Nova senha' } },
  { path: 'select-empresa', loadComponent: placeholder, data: { placeholder: 'Empresa' } },
  {
    path: '',
    canActivate: [authGuard],
    canActivateChild: [authGuard],
    runGuardsAndResolvers: 'always',
    loadComponent: () => import('./shell/shell.component').then((m) => m.ShellComponent),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      { path: 'dashboard', loadComponent: placeholder, data: { placeholder: 'Dashboard' } },
      {
        path: 'usuarios',
        canActivate: adminOrPrestador,
        loadComponent: placeholder,
        data: { placeholder: 'Equipe' },
      },
      {
        path: 'services',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Serviços' },
      },
      {
        path: 'agenda',
        canActivate: adminOrPrestador,
        loadComponent: placeholder,
        data: { placeholder: 'Agendador' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'gerar' },
          { path: 'gerar', loadComponent: placeholder, data: { placeholder: 'Gerar' } },
          { path: 'slots', loadComponent: placeholder, data: { placeholder: 'Horários' } },
          {
            path: 'recorrencias',
            loadComponent: placeholder,
            data: { placeholder: 'Recorrências' },
          },
        ],
      },
      {
        path: 'users',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Clientes' },
      },
      {
        path: 'appointments',
        pathMatch: 'full',
        redirectTo: () =>
          inject(Router).createUrlTree(['/agenda-dia'], { queryParams: { modo: 'lista' } }),
      },
      {
        path: 'empresas',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Empresas' },
      },
      {
        path: 'relatorios',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Relatórios' },
      },
      ...[
        'atendimentos-por-prestador',
        'comissao-por-prestador',
        'faturamento',
        'servicos-mais-vendidos',
        'ticket-medio',
        'clientes-sem-retorno',
      ].map((slug) => ({
        path: `relatorios/${slug}`,
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: slug },
      })),
      {
        path: 'agenda-dia',
        canActivate: adminOrPrestador,
        loadComponent: placeholder,
        data: { placeholder: 'Agenda' },
      },
      {
        path: 'comandas',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Comandas' },
      },
      {
        path: 'comandas/:id',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Comanda' },
      },
      { path: 'caixa', canActivate: admin, loadComponent: placeholder, data: { placeholder: 'Caixa' } },
      {
        path: 'formas-pagamento',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Formas de pagamento' },
      },
      {
        path: 'caixa/historico',
        canActivate: admin,
        loadComponent: placeholder,
        data: { placeholder: 'Histórico do caixa' },
      },
      { path: 'comissoes', loadComponent: placeholder, data: { placeholder: 'Comissões' } },
      { path: 'settings', loadComponent: placeholder, data: { placeholder: 'Configurações' } },
      {
        path: 'tenants',
        canActivate: [accountRoleGuard(['SuperAdmin'])],
        loadComponent: placeholder,
        data: { placeholder: 'Tenants' },
      },
    ],
  },
  { path: '**', redirectTo: 'login' },
];
