import { useEffect, useState } from 'react';
import { Easing } from 'react-native';

/** The part of a horizontal ScrollView a page controller drives. */
export interface PageScroller {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
  /** Turns the browser's snapping to pages off while the controller moves the pages itself. */
  setSnapping?(enabled: boolean): void;
}

/** How a value goes from 0 to 1 over an animation's time, also from 0 to 1. */
export type Curve = (t: number) => number;

export const Curves = Object.freeze({
  linear: ((t: number) => t) as Curve,
  /** The standard ease-in-out: cubic Bézier (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1) as Curve,
});

export interface PageAnimation {
  /** Milliseconds; default 300. */
  readonly duration?: number;
  /** Default `Curves.easeInOut`. */
  readonly curve?: Curve;
}

export const DEFAULT_PAGE_ANIMATION = Object.freeze({ duration: 300, curve: Curves.easeInOut });

type FrameScheduler = (step: () => void) => () => void;

const nextFrame: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
};

/**
 * Moves a paged slider from its screen ("next step" buttons) and remembers the page shown,
 * so that a slider drawn again comes back on the same page. Animations are driven frame by frame
 * so that their duration and curve are the same on every platform.
 */
export class PageController {
  private scroller: PageScroller | null = null;
  private pageWidth = 0;
  private currentPage: number;
  private offset = 0;
  private stopAnimation: (() => void) | null = null;
  private settledListener: ((page: number) => void) | null = null;
  private held = false;

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page shown, or the one asked for before the slider was laid out. */
  get page(): number {
    return this.currentPage;
  }

  /** Whether an `animateToPage` is under way. */
  get isAnimating(): boolean {
    return this.stopAnimation !== null;
  }

  /** Whether the user holds the pages (a finger or a mouse button down on them). */
  get isHeld(): boolean {
    return this.held;
  }

  /** The user takes the pages in hand: a running animation stops where it is. */
  hold(): void {
    this.held = true;
    this.cancelAnimation();
  }

  /** The user lets go of the pages. */
  release(): void {
    this.held = false;
  }

  /**
   * Slides to `page` over `duration` (300 ms) following `curve` (ease-in-out). Completes when
   * the page is reached, or at once when it is cut short or the slider is not laid out yet.
   */
  animateToPage(page: number, animation: PageAnimation = {}): Promise<void> {
    const { duration, curve } = { ...DEFAULT_PAGE_ANIMATION, ...animation };
    this.cancelAnimation();
    this.currentPage = page;
    const scroller = this.scroller;
    if (scroller === null || this.pageWidth <= 0) return Promise.resolve();
    const from = this.offset;
    const to = page * this.pageWidth;
    if (duration <= 0 || from === to) {
      this.scrollExactly(scroller, to);
      this.reportSettled(page);
      return Promise.resolve();
    }
    scroller.setSnapping?.(false);
    const startedAt = Date.now();
    return new Promise<void>((resolve) => {
      let cancelFrame = () => {};
      const finish = () => {
        this.stopAnimation = null;
        scroller.setSnapping?.(true);
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (Date.now() - startedAt) / duration);
        this.offset = from + (to - from) * curve(t);
        scroller.scrollTo({ x: this.offset, y: 0, animated: false });
        if (t < 1) {
          cancelFrame = nextFrame(step);
          return;
        }
        finish();
        this.reportSettled(page);
      };
      this.stopAnimation = () => {
        cancelFrame();
        finish();
      };
      cancelFrame = nextFrame(step);
    });
  }

  jumpToPage(page: number): void {
    this.cancelAnimation();
    this.currentPage = page;
    if (this.scroller !== null && this.pageWidth > 0) {
      this.scrollExactly(this.scroller, page * this.pageWidth);
    }
  }

  /** Stops an animation where it is, e.g. when the user takes the pages in hand. */
  cancelAnimation(): void {
    this.stopAnimation?.();
  }

  /** Called by the slider when it is laid out or resized. */
  attach(scroller: PageScroller, pageWidth: number, onSettled?: (page: number) => void): void {
    this.cancelAnimation();
    this.scroller = scroller;
    this.pageWidth = pageWidth;
    this.settledListener = onSettled ?? null;
    this.scrollExactly(scroller, this.currentPage * pageWidth);
  }

  detach(scroller: PageScroller): void {
    if (this.scroller !== scroller) return;
    this.cancelAnimation();
    this.scroller = null;
    this.settledListener = null;
  }

  /** Called by the slider as its pages scroll, whoever moves them. */
  updateOffset(offset: number): void {
    this.offset = offset;
  }

  /** Called by the slider when the user's swipe or an animation reaches a page. */
  settle(page: number): void {
    this.currentPage = page;
  }

  private scrollExactly(scroller: PageScroller, x: number): void {
    this.offset = x;
    scroller.scrollTo({ x, y: 0, animated: false });
  }

  private reportSettled(page: number): void {
    this.settledListener?.(page);
  }
}

/** A page controller owned by the calling screen for its whole life. */
export function usePageController(initialPage = 0): PageController {
  const controller = useState(() => new PageController(initialPage))[0];
  // An animation does not outlive the screen that started it.
  useEffect(() => () => controller.cancelAnimation(), [controller]);
  return controller;
}
