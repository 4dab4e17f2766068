import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PageController } from './pageController';

export interface MouseDragPagingOptions {
  readonly controller: PageController;
  readonly pageWidth: number;
  readonly pageCount: number;
}

/** Phones swipe pages by touch natively; only the browser needs a mouse drag. */
export function useMouseDragPaging(
  _scrollRef: RefObject<ScrollView | null>,
  _options: MouseDragPagingOptions,
): void {}

/** Phones have no snapping to turn off: the controller's frames land where they are told. */
export function snappingSwitch(
  _scrollRef: RefObject<ScrollView | null>,
): ((enabled: boolean) => void) | undefined {
  return undefined;
}
