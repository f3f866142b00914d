/*
 * Checks the navigation error handler with a real router and a lazy route whose loader rejects.
 * The first navigation settles on a working screen, the second fails, and the router must report
 * one failure and keep the first address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { NavigationFailures, stayOnFailedNavigation } from './navigation-error';

@Component({ template: 'caixa' })
class CaixaFake {}

describe('a screen whose code cannot be loaded', () => {
  it('is reported and the screen shown stays, without an error', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'caixa', component: CaixaFake },
            {
              path: 'comandas',
              loadComponent: () =>
                Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
            },
          ],
          withNavigationErrorHandler(stayOnFailedNavigation),
        ),
      ],
    });
    const router = TestBed.inject(Router);
    let falhas = 0;
    TestBed.inject(NavigationFailures).failed.subscribe(() => falhas++);
    await router.navigateByUrl('/caixa');
    // This await is an assertion too: without the handler's redirect the loader's rejection would
    // reach the test and fail it.
    await router.navigateByUrl('/comandas');
    expect(falhas).toBe(1);
    expect(router.url).toBe('/caixa');
  });
});
