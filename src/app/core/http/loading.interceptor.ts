import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, finalize } from 'rxjs';
import { LoadingService } from './loading.service';

/** Counts every request in flight; the count drops on reply, error and cancellation alike. */
export const loadingInterceptor: HttpInterceptorFn = (req, next) => {
  const loading = inject(LoadingService);
  return defer(() => {
    loading.start();
    return next(req).pipe(finalize(() => loading.stop()));
  });
};
