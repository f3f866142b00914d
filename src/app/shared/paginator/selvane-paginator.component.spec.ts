/*
 * Checks the paginator through a host that supplies length, page size and page index and records
 * the events it receives. The render helper sets those inputs, runs the first change detection and
 * returns button harnesses, a reader for the visible text and the component instance. The host
 * never moves its page index in answer to an event, so a test sees whether the paginator changes
 * anything by itself.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { By } from '@angular/platform-browser';
import { PaginatorPageEvent, SelvanePaginatorComponent } from './selvane-paginator.component';

@Component({
  selector: 'app-host',
  imports: [SelvanePaginatorComponent],
  template: `<app-selvane-paginator
    [length]="length()"
    [pageSize]="pageSize()"
    [pageIndex]="pageIndex()"
    (page)="events.push($event)"
  />`,
})
class Host {
  readonly length = signal(0);
  readonly pageSize = signal(10);
  readonly pageIndex = signal(0);
  /**
   * The template pushes into this array, so it keeps the events in the order they were emitted.
   */
  readonly events: PaginatorPageEvent[] = [];
}

describe('SelvanePaginatorComponent', () => {
  async function render(length: number, pageSize: number, pageIndex: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.length.set(length);
    fixture.componentInstance.pageSize.set(pageSize);
    fixture.componentInstance.pageIndex.set(pageIndex);
    // The signals are set before this first pass, so the paginator never renders the host's
    // default values.
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const prev = await loader.getHarness(
      MatButtonHarness.with({ selector: '[aria-label="Página anterior"]' }),
    );
    const next = await loader.getHarness(
      MatButtonHarness.with({ selector: '[aria-label="Próxima página"]' }),
    );
    const element: HTMLElement = fixture.nativeElement.querySelector('.selvane-paginator');
    const read = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    // Reads the DOM on each call, so the same function shows the new text after a later
    // detectChanges.
    const text = () => `${read('.summary')} | ${read('.page')}`;
    const paginator = fixture.debugElement.query(By.directive(SelvanePaginatorComponent))
      .componentInstance as SelvanePaginatorComponent;
    return { fixture, prev, next, text, paginator, events: fixture.componentInstance.events };
  }

  // With 25 items in pages of 10, index 2 would end at 30, so the range is cut to 21–25. Exactly
  // 20 items make 2 pages and no empty third one, and an empty list still counts as page 1 of 1,
  // with both buttons disabled.
  it.each([
    [0, 10, 0, 'Mostrando 0–0 de 0 | Página 1 de 1', true, true],
    [25, 10, 0, 'Mostrando 1–10 de 25 | Página 1 de 3', true, false],
    [25, 10, 1, 'Mostrando 11–20 de 25 | Página 2 de 3', false, false],
    [25, 10, 2, 'Mostrando 21–25 de 25 | Página 3 de 3', false, true],
    [20, 10, 1, 'Mostrando 11–20 de 20 | Página 2 de 2', false, true],
    [7, 50, 0, 'Mostrando 1–7 de 7 | Página 1 de 1', true, true],
  ])(
    'length %i, pages of %i, index %i: "%s"',
    async (length, pageSize, pageIndex, expected, prevDisabled, nextDisabled) => {
      const { prev, next, text } = await render(length, pageSize, pageIndex);
      expect(text()).toBe(expected);
      expect(await prev.isDisabled()).toBe(prevDisabled);
      expect(await next.isDisabled()).toBe(nextDisabled);
    },
  );

  // The divisor is raised to 1, which also avoids a division by zero: 5 items / 1 gives 5 pages.
  it('reads a page size of 0 as 1 for the page count', async () => {
    const { text } = await render(5, 0, 0);
    expect(text()).toContain('Página 1 de 5');
  });

  it('asks for the next and the previous page without changing the line itself', async () => {
    const { prev, next, text, events } = await render(25, 10, 1);
    await next.click();
    await prev.click();
    // Both events start from index 1: the host ignored the first request, so the click on previous
    // asks for 0 and not for 1.
    expect(events).toEqual([
      { previousPageIndex: 1, pageIndex: 2, pageSize: 10, length: 25 },
      { previousPageIndex: 1, pageIndex: 0, pageSize: 10, length: 25 },
    ]);
    expect(text()).toContain('Mostrando 11–20 de 25');
    expect(text()).toContain('Página 2 de 3');
  });

  // Completes the round trip: once the parent sets index 2, the range, the text and the disabled
  // state all follow from the inputs.
  it('follows the page index the parent passes back', async () => {
    const { fixture, text, next } = await render(25, 10, 1);
    fixture.componentInstance.pageIndex.set(2);
    fixture.detectChanges();
    expect(text()).toContain('Mostrando 21–25 de 25');
    expect(await next.isDisabled()).toBe(true);
  });

  // Calls the methods directly, because a disabled button swallows the click and the guards inside
  // goPrev and goNext would not be reached.
  it('emits nothing past the first or the last page', async () => {
    const first = await render(25, 10, 0);
    first.paginator.goPrev();
    const last = await render(25, 10, 2);
    last.paginator.goNext();
    expect(first.events).toEqual([]);
    expect(last.events).toEqual([]);
  });
});
