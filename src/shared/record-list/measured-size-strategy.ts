/**
 * A virtual-scroll strategy for items of different heights: each rendered item is measured, and items
 * not rendered yet count with the average of those measured so far. Put `measuredItems` on a
 * `<cdk-virtual-scroll-viewport>` instead of `itemSize` (`<record-cards>` does):
 *
 *   <cdk-virtual-scroll-viewport measuredItems>
 *     <div *cdkVirtualFor="let row of rows">...</div>
 *   </cdk-virtual-scroll-viewport>
 *
 * The items must be the direct element children of the viewport's content wrapper (one element per
 * item) and carry no vertical margins, so that their boxes add up to the content's height.
 */
import { Directive, forwardRef } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** The height counted for an item before anything has been measured. */
const FIRST_GUESS_PX = 160;

/** Content rendered beyond each edge of the viewport. */
const BUFFER_PX = 700;

export class MeasuredSizeStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  /** Measured height per item; 0 while not measured. */
  private sizes: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** The range whose elements the content wrapper holds now. */
  private drawn = { start: 0, end: 0 };
  private resizes: ResizeObserver | null = null;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.fitLength(viewport.getDataLength());
    if (typeof ResizeObserver !== 'undefined') {
      // A card changes height after it is drawn when its texts arrive (translations) or the width
      // changes; the viewport itself when the screen is laid out or resized.
      this.resizes = new ResizeObserver((entries) => {
        if (entries.some((entry) => entry.target === viewport.elementRef.nativeElement)) viewport.checkViewportSize();
        else this.measure();
      });
      this.resizes.observe(viewport.elementRef.nativeElement);
      const wrapper = this.wrapper();
      if (wrapper) this.resizes.observe(wrapper);
    }
    this.update();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    if (!this.viewport) return;
    this.fitLength(this.viewport.getDataLength());
    this.update();
  }

  onContentRendered(): void {
    if (!this.viewport) return;
    this.drawn = { ...this.viewport.getRenderedRange() };
    this.measure();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private wrapper(): HTMLElement | null {
    return this.viewport?.elementRef.nativeElement.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper') ?? null;
  }

  private fitLength(length: number): void {
    if (length < this.sizes.length) {
      for (let i = length; i < this.sizes.length; i++) {
        if (this.sizes[i]) {
          this.measuredSum -= this.sizes[i];
          this.measuredCount--;
        }
      }
      this.sizes.length = length;
    } else {
      while (this.sizes.length < length) this.sizes.push(0);
    }
  }

  private guess(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_GUESS_PX;
  }

  private sizeOf(i: number): number {
    return this.sizes[i] || this.guess();
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index && i < this.sizes.length; i++) offset += this.sizeOf(i);
    return offset;
  }

  /** Measures the drawn items; a change of an item above the top of the view keeps the view in place. */
  private measure(): void {
    const viewport = this.viewport;
    const wrapper = this.wrapper();
    if (!viewport || !wrapper) return;
    const { start, end } = this.drawn;
    const items = wrapper.children;
    if (items.length !== end - start) return;
    const top = viewport.measureScrollOffset();
    let changed = false;
    let aboveView = 0;
    let offset = viewport.getOffsetToRenderedContentStart() ?? this.offsetOf(start);
    for (let k = 0; k < items.length; k++) {
      const i = start + k;
      const height = (items[k] as HTMLElement).getBoundingClientRect().height;
      const before = this.sizeOf(i);
      if (height > 0 && Math.abs(height - (this.sizes[i] || -1)) >= 0.5) {
        if (this.sizes[i]) this.measuredSum -= this.sizes[i];
        else this.measuredCount++;
        this.sizes[i] = height;
        this.measuredSum += height;
        changed = true;
        if (offset + before <= top) aboveView += height - before;
      }
      offset += before;
    }
    if (!changed) return;
    if (aboveView !== 0) viewport.scrollToOffset(top + aboveView);
    this.update();
  }

  /** Sets the content height and the rendered range for the current scroll position. */
  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.sizes.length;
    const guess = this.guess();
    let total = 0;
    for (let i = 0; i < count; i++) total += this.sizes[i] || guess;
    viewport.setTotalContentSize(total);

    const top = viewport.measureScrollOffset();
    const height = viewport.getViewportSize() || viewport.elementRef.nativeElement.clientHeight;
    const from = top - BUFFER_PX;
    const to = top + height + BUFFER_PX;
    let start = 0;
    let offset = 0;
    while (start < count && offset + (this.sizes[start] || guess) <= from) offset += this.sizes[start++] || guess;
    let end = start;
    let bottom = offset;
    let firstShown = -1;
    while (end < count && bottom < to) {
      bottom += this.sizes[end] || guess;
      if (firstShown < 0 && bottom > top) firstShown = end;
      end++;
    }
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(offset);
    this.index.next(Math.max(firstShown, start));
  }
}

/** Gives a `<cdk-virtual-scroll-viewport>` the measuring strategy. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredItems]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: MeasuredItems) => d.strategy, deps: [forwardRef(() => MeasuredItems)] }],
})
export class MeasuredItems {
  readonly strategy = new MeasuredSizeStrategy();
}
