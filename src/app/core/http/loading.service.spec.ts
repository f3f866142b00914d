/*
 * Checks that the count follows starts and stops, and that surplus stops are ignored.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  it('counts up and down and never below 0', () => {
    const loading = TestBed.inject(LoadingService);
    loading.stop();
    expect(loading.activeRequests()).toBe(0);
    loading.start();
    loading.start();
    expect([loading.activeRequests(), loading.isLoading()]).toEqual([2, true]);
    loading.stop();
    loading.stop();
    // Two starts and three stops: the count goes 2, 1, 0 and stays at 0.
    loading.stop();
    expect([loading.activeRequests(), loading.isLoading()]).toEqual([0, false]);
  });
});
