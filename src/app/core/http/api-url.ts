import { HttpParams } from '@angular/common/http';
import { environment } from '../../../environments/environment';

/**
 * `apiUrl` + "/" + a fixed resource path ("admin/comandas"), then further segments, each
 * percent-encoded so that an identifier can never change the path it lands in.
 */
export function apiUrl(resource: string, ...segments: string[]): string {
  return [environment.apiUrl, resource, ...segments.map(encodeSegment)].join('/');
}

// encodeURIComponent leaves dots alone, and URL parsing resolves "." and ".." (even as "%2E")
// as path steps; an all-dots identifier is escaped twice so it stays a plain value.
function encodeSegment(segment: string): string {
  return /^\.+$/.test(segment) ? segment.replace(/\./g, '%252E') : encodeURIComponent(segment);
}

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters without the empty ones; booleans travel as "true" / "false". */
export function queryParams(values: Record<string, QueryValue>): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    params = params.set(key, String(value));
  }
  return params;
}
