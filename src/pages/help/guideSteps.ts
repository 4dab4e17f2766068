import { useCallback, useState } from 'react';

import type { TranslationKey } from '../../utils/translations';
import { usePageController, type PageController } from '../../widgets/pageController';

type StepNumber = 1 | 2 | 3 | 4 | 5 | 6;

/** One illustrated guide: its pictures in step order and the catalogue keys of each step. */
export interface GuideDefinition {
  readonly images: readonly string[];
  /** Height in points of the text area under the pictures. */
  readonly textAreaHeight: number;
  readonly titleKey: (index: number) => TranslationKey;
  /** None for a guide whose steps have titles only. */
  readonly descriptionKey: ((index: number) => TranslationKey) | null;
}

const SERVICE_OP_TITLES = [
  'service_op_title_1',
  'service_op_title_2',
  'service_op_title_3',
  'service_op_title_4',
  'service_op_title_5',
] as const satisfies readonly TranslationKey[];

// The slider reports only indices of its pages; the clamp keeps a key a catalogue key anyway.
function stepNumber(index: number, steps: number): StepNumber {
  return (Math.min(Math.max(Math.trunc(index), 0), steps - 1) + 1) as StepNumber;
}

/** The key of a step built from its stem and the step's number (index + 1). */
function stemKey<const Stem extends string>(stem: Stem, steps: number) {
  return (index: number) => `${stem}${stepNumber(index, steps)}` as `${Stem}${StepNumber}`;
}

export const SERVICE_OPERATION_GUIDE: GuideDefinition = {
  images: [
    'assets/images/fonctionnement_du_service_tovra_1.png',
    'assets/images/fonctionnement_du_service_tovra_2.jpg',
    'assets/images/fonctionnement_du_service_tovra_3.jpg',
    'assets/images/fonctionnement_du_service_tovra_4.jpg',
    'assets/images/fonctionnement_du_service_tovra_5.jpg',
  ],
  textAreaHeight: 80,
  titleKey: (index) => SERVICE_OP_TITLES[stepNumber(index, SERVICE_OP_TITLES.length) - 1],
  descriptionKey: null,
};

export const BEGIN_PADDLE_GUIDE: GuideDefinition = {
  images: [
    'assets/images/comment_bien_debuter_1.png',
    'assets/images/comment_bien_debuter_2.jpg',
    'assets/images/comment_bien_debuter_3.jpg',
    'assets/images/comment_bien_debuter_4.jpg',
    'assets/images/comment_bien_debuter_5.jpg',
    'assets/images/comment_bien_debuter_6.png',
  ],
  textAreaHeight: 140,
  titleKey: stemKey('begin_paddle_title_', 6) satisfies (i: number) => TranslationKey,
  descriptionKey: stemKey('begin_paddle_desc_', 6) satisfies (i: number) => TranslationKey,
};

export const PADDLE_SAFETY_GUIDE: GuideDefinition = {
  images: [
    'assets/images/faire_du_paddel_en_securite_1.jpg',
    'assets/images/faire_du_paddel_en_securite_2.jpg',
    'assets/images/faire_du_paddel_en_securite_3.jpg',
    'assets/images/faire_du_paddel_en_securite_4.jpg',
    'assets/images/faire_du_paddel_en_securite_5.jpg',
    'assets/images/faire_du_paddel_en_securite_6.jpg',
  ],
  textAreaHeight: 140,
  titleKey: stemKey('paddle_safety_title_', 6) satisfies (i: number) => TranslationKey,
  descriptionKey: stemKey('paddle_safety_desc_', 6) satisfies (i: number) => TranslationKey,
};

export interface GuideSteps {
  readonly controller: PageController;
  /** The step on show, 0 when the guide opens. */
  readonly index: number;
  readonly onPageChanged: (index: number) => void;
  readonly titleKey: TranslationKey;
  readonly descriptionKey: TranslationKey | null;
}

/** A carousel's state: it starts at the first step each time the screen opens. */
export function useGuideSteps(guide: GuideDefinition): GuideSteps {
  const controller = usePageController(0);
  const [index, setIndex] = useState(0);
  const onPageChanged = useCallback((page: number) => setIndex(page), []);
  return {
    controller,
    index,
    onPageChanged,
    titleKey: guide.titleKey(index),
    descriptionKey: guide.descriptionKey?.(index) ?? null,
  };
}
