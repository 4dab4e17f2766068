import { useState } from 'react';

/** The part of a horizontal ScrollView a page controller drives. */
export interface PageScroller {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

/**
 * Moves a paged slider from its screen ("next step" buttons) and remembers the page shown,
 * so that a slider drawn again comes back on the same page.
 */
export class PageController {
  private scroller: PageScroller | null = null;
  private pageWidth = 0;
  private currentPage: number;

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page shown, or the one asked for before the slider was laid out. */
  get page(): number {
    return this.currentPage;
  }

  animateToPage(page: number): void {
    this.goTo(page, true);
  }

  jumpToPage(page: number): void {
    this.goTo(page, false);
  }

  /** Called by the slider when it is laid out or resized. */
  attach(scroller: PageScroller, pageWidth: number): void {
    this.scroller = scroller;
    this.pageWidth = pageWidth;
    this.goTo(this.currentPage, false);
  }

  detach(scroller: PageScroller): void {
    if (this.scroller === scroller) this.scroller = null;
  }

  /** Called by the slider when the user's swipe or an animation reaches a page. */
  settle(page: number): void {
    this.currentPage = page;
  }

  private goTo(page: number, animated: boolean): void {
    this.currentPage = page;
    if (this.scroller !== null && this.pageWidth > 0) {
      this.scroller.scrollTo({ x: page * this.pageWidth, y: 0, animated });
    }
  }
}

/** A page controller owned by the calling screen for its whole life. */
export function usePageController(initialPage = 0): PageController {
  return useState(() => new PageController(initialPage))[0];
}
