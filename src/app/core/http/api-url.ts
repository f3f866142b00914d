import { HttpParameterCodec, HttpParams } from '@angular/common/http';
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

/**
 * Query keys and values percent-encoded in full. Angular's default codec leaves "+", "=", "/",
 * "?" and others raw, and a server reads a raw "+" as a space: "+55 11" would arrive as " 55 11".
 */
export const API_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** Parameters sent as given, with the API's encoding; every client builds its query from here. */
export function apiParams(values: Record<string, string | number> = {}): HttpParams {
  return new HttpParams({ fromObject: values, encoder: API_QUERY_CODEC });
}

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters without the empty ones; booleans travel as "true" / "false". */
export function queryParams(values: Record<string, QueryValue>): HttpParams {
  let params = apiParams();
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    params = params.set(key, String(value));
  }
  return params;
}
