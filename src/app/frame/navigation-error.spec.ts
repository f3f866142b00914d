import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { NotificationService } from '../shared/facilities/notification.service';
import { TELA_NAO_CARREGOU, avisarTelaNaoCarregou } from './navigation-error';

@Component({ template: 'caixa' })
class CaixaFake {}

describe('a screen whose code cannot be loaded', () => {
  it('tells the user and stays on the screen shown', async () => {
    const notification = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationService, useValue: notification },
        provideRouter(
          [
            { path: 'caixa', component: CaixaFake },
            {
              path: 'comandas',
              loadComponent: () =>
                Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
            },
          ],
          withNavigationErrorHandler(avisarTelaNaoCarregou),
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/caixa');
    await expect(router.navigateByUrl('/comandas')).resolves.toBe(false);
    expect(notification.error).toHaveBeenCalledWith(TELA_NAO_CARREGOU);
    expect(router.url).toBe('/caixa');
  });
});
