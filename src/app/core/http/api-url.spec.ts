/*
 * Fixes the exact text that queryParams and apiParams produce for characters with a meaning in a
 * query. The first tests compare the serialized parameters directly; the last sends a request
 * through HttpClient to show that the same text reaches the address.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiParams, apiUrl, queryParams } from './api-url';

describe('query encoding', () => {
  // Each row holds the description, the raw value and its expected encoding.
  const cases: [string, string, string][] = [
    ['a plus sign, which a server would read as a space', '+55 11', '%2B55%2011'],
    ['an ampersand, which would start a new parameter', 'Silva & Filhos', 'Silva%20%26%20Filhos'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a percent sign', '100%', '100%25'],
    ['a percent sign that looks like an escape', '%2B', '%252B'],
    ['accents', 'Conceição Brandão', 'Concei%C3%A7%C3%A3o%20Brand%C3%A3o'],
    ['blanks around and inside', '  ana  maria ', '%20%20ana%20%20maria%20'],
    ['a hash and a question mark', '#1?x', '%231%3Fx'],
    ['slashes, colons and commas', '01/02/2026, 10:00', '01%2F02%2F2026%2C%2010%3A00'],
  ];

  it.each(cases)('encodes %s', (_name, value, encoded) => {
    // Both builders are checked because queryParams filters its values before adding them one by
    // one, while apiParams takes the object whole.
    expect(queryParams({ search: value }).toString()).toBe(`search=${encoded}`);
    expect(apiParams({ search: value }).toString()).toBe(`search=${encoded}`);
  });

  it('encodes keys as well as values', () => {
    expect(queryParams({ 'a+b': 'c' }).toString()).toBe('a%2Bb=c');
  });

  it('keeps the encoding on parameters added later', () => {
    // HttpParams is immutable: set and append each return a new object, and the codec has to be
    // carried along to it.
    expect(apiParams({ de: '+1' }).set('para', '&2').append('x', '=3').toString()).toBe(
      'de=%2B1&para=%262&x=%3D3',
    );
  });

  it('reaches the wire exactly so', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);

    http
      .get(apiUrl('admin/users'), { params: queryParams({ page: 1, search: '+55 11 & co' }) })
      .subscribe();

    const request = backend.expectOne(() => true).request;
    expect(request.urlWithParams).toBe('/api/admin/users?page=1&search=%2B55%2011%20%26%20co');
    // Reading a parameter gives the plain text back; the encoding shows only in the serialized
    // address.
    expect(request.params.get('search')).toBe('+55 11 & co');
    backend.verify();
  });
});
