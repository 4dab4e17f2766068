import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { MouseDragPagingOptions } from './sliderPlatform';

// A drag shorter than this goes back to the page it started on.
const TURN_DISTANCE = 40;

function scrollNode(scrollRef: RefObject<ScrollView | null>): HTMLElement | null {
  const host = scrollRef.current as unknown as { getScrollableNode?: () => unknown } | null;
  const node = host?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * Lets a mouse drag the pages like a finger: they follow the pointer, and on release the slider
 * moves on to the next or previous page, or back. Touch and trackpads keep the browser's own
 * scrolling.
 */
export function useMouseDragPaging(
  scrollRef: RefObject<ScrollView | null>,
  { controller, pageWidth, pageCount }: MouseDragPagingOptions,
): void {
  useEffect(() => {
    const node = scrollNode(scrollRef);
    if (node === null || pageWidth <= 0 || pageCount < 2) return;
    let drag: { pointerId: number; startX: number; startScroll: number } | null = null;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      controller.hold();
      drag = { pointerId: event.pointerId, startX: event.clientX, startScroll: node.scrollLeft };
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
      node.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      node.scrollLeft = drag.startScroll - (event.clientX - drag.startX);
    };
    const onUp = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const moved = event.clientX - drag.startX;
      const startPage = Math.round(drag.startScroll / pageWidth);
      drag = null;
      controller.release();
      node.style.cursor = '';
      node.releasePointerCapture?.(event.pointerId);
      let target = startPage;
      if (moved <= -TURN_DISTANCE) target = startPage + 1;
      else if (moved >= TURN_DISTANCE) target = startPage - 1;
      target = Math.max(0, Math.min(pageCount - 1, target));
      controller.updateOffset(node.scrollLeft);
      // The controller slides the rest of the way and turns the snapping back on.
      void controller.animateToPage(target).finally(() => {
        node.style.scrollSnapType = '';
      });
    };
    // Pictures would otherwise start the browser's own drag and drop.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    node.style.cursor = 'grab';
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
      node.style.cursor = '';
    };
  }, [scrollRef, controller, pageWidth, pageCount]);
}

/** Turns the browser's snapping to pages off and on again, for frame-by-frame animations. */
export function snappingSwitch(
  scrollRef: RefObject<ScrollView | null>,
): ((enabled: boolean) => void) | undefined {
  return (enabled) => {
    const node = scrollNode(scrollRef);
    if (node !== null) node.style.scrollSnapType = enabled ? '' : 'none';
  };
}
