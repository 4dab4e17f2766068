import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH, FRENCH, type AppLocale } from '../../data/locale';
import { BeginPaddlePage } from './BeginPaddlePage';
import {
  BEGIN_PADDLE_GUIDE,
  PADDLE_SAFETY_GUIDE,
  SERVICE_OPERATION_GUIDE,
  type GuideDefinition,
} from './guideSteps';
import { PaddleSafetyPage } from './PaddleSafetyPage';
import { ServiceOperationPage } from './ServiceOperationPage';
import { screenProps } from '../../test/screenProps';
import { setUpConsoleCapture } from '../../test/consoleCapture';

type AnyPage = ComponentType<ReturnType<typeof screenProps>>;

// The slider lists its pictures in the debug console on every build.
setUpConsoleCapture('log');

describe('step keys by index', () => {
  it.each<[string, number, string, string | null, GuideDefinition]>([
    ['service operation', 0, 'service_op_title_1', null, SERVICE_OPERATION_GUIDE],
    ['service operation', 4, 'service_op_title_5', null, SERVICE_OPERATION_GUIDE],
    ['getting started', 0, 'begin_paddle_title_1', 'begin_paddle_desc_1', BEGIN_PADDLE_GUIDE],
    ['getting started', 3, 'begin_paddle_title_4', 'begin_paddle_desc_4', BEGIN_PADDLE_GUIDE],
    ['getting started', 5, 'begin_paddle_title_6', 'begin_paddle_desc_6', BEGIN_PADDLE_GUIDE],
    ['safety', 0, 'paddle_safety_title_1', 'paddle_safety_desc_1', PADDLE_SAFETY_GUIDE],
    ['safety', 5, 'paddle_safety_title_6', 'paddle_safety_desc_6', PADDLE_SAFETY_GUIDE],
  ])('%s, index %i: %s / %s', (_name, index, title, description, guide) => {
    expect(guide.titleKey(index)).toBe(title);
    expect(guide.descriptionKey?.(index) ?? null).toBe(description);
  });

  it.each([
    ['service operation', 5, 80, SERVICE_OPERATION_GUIDE],
    ['getting started', 6, 140, BEGIN_PADDLE_GUIDE],
    ['safety', 6, 140, PADDLE_SAFETY_GUIDE],
  ] as const)(
    '%s: %i pictures, one per step, and a text area %i high',
    (_name, steps, height, guide) => {
      expect(guide.images).toHaveLength(steps);
      expect(guide.textAreaHeight).toBe(height);
    },
  );
});

const PAGE = { width: 348, height: 420 };

function layOut() {
  fireEvent(screen.getByTestId('image-slider-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...PAGE } },
  });
}

function swipeTo(index: number, steps: number) {
  fireEvent.scroll(screen.getByTestId('image-slider-pages'), {
    nativeEvent: {
      contentOffset: { x: index * PAGE.width, y: 0 },
      layoutMeasurement: PAGE,
      contentSize: { width: PAGE.width * steps, height: PAGE.height },
    },
  });
}

const text = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

function selectedBar(): number {
  return screen
    .getAllByTestId(/^slider-bar-/)
    .findIndex((bar) => bar.props.accessibilityState?.selected === true);
}

describe.each<[string, AnyPage, AppLocale, number, number, [number, string, string | null][]]>([
  [
    'PaddleSafetyPage',
    PaddleSafetyPage as AnyPage,
    ENGLISH,
    6,
    140,
    [
      [0, 'WEAR YOUR VEST', 'Keep it attached throughout the session.'],
      [5, 'ANTICIPATE THE RETURN', 'Keep enough energy to return.'],
      [2, 'CHECK THE WEATHER', 'Avoid strong wind, storm and current.'],
    ],
  ],
  [
    'BeginPaddlePage',
    BeginPaddlePage as AnyPage,
    FRENCH,
    6,
    140,
    [
      [
        0,
        '1. AJUSTEZ VOTRE PAGAIE',
        'Ajustez la pagaie à hauteur de bras, comme indiqué sur l’illustration.',
      ],
      [
        5,
        '6. POSITIONNEZ VOS PIEDS',
        'Debout, gardez les pieds à largeur d’épaules et les jambes légèrement fléchies.',
      ],
    ],
  ],
  [
    'ServiceOperationPage',
    ServiceOperationPage as AnyPage,
    ENGLISH,
    5,
    80,
    [
      [0, '1. SELECT A STATION', null],
      [4, '5. CLOSE THE LOCKER', null],
      [1, '2. START YOUR RENTAL', null],
    ],
  ],
])('%s', (name, Page, locale, steps, height, stops) => {
  it('starts at step 1 and follows each swipe', () => {
    renderWithProviders(<Page {...screenProps(name as 'PaddleSafetyPage')} />, { locale });
    layOut();
    expect(screen.getAllByTestId(/^slider-bar-/)).toHaveLength(steps);
    expect(StyleSheet.flatten(screen.getByTestId('guide-text-area').props.style).height).toBe(
      height,
    );
    for (const [index, title, description] of stops) {
      if (index > 0 || selectedBar() !== 0) swipeTo(index, steps);
      expect(text('guide-step-title')).toBe(title);
      expect(text('guide-step-description')).toBe(description);
      expect(selectedBar()).toBe(index);
    }
  });

  it('opens again at step 1', () => {
    renderWithProviders(<Page {...screenProps(name as 'PaddleSafetyPage')} />, { locale });
    layOut();
    swipeTo(steps - 1, steps);
    screen.unmount();
    renderWithProviders(<Page {...screenProps(name as 'PaddleSafetyPage')} />, { locale });
    layOut();
    expect(text('guide-step-title')).toBe(stops[0][1]);
    expect(selectedBar()).toBe(0);
  });

  it('puts the step indicator above the pictures and the support panel at the bottom', () => {
    renderWithProviders(<Page {...screenProps(name as 'PaddleSafetyPage')} />, { locale });
    layOut();
    // The views' order by their test ids (a view's other props may hold references to others).
    const tree = JSON.stringify(screen.toJSON(), (key, value) =>
      key === 'props' ? { testID: value.testID } : value,
    );
    expect(tree.indexOf('slider-bar-0')).toBeLessThan(tree.indexOf('image-slider-viewport'));
    expect(tree.indexOf('guide-text-area')).toBeLessThan(tree.indexOf('support-contact-section'));
    expect(screen.getByRole('heading', { name: 'TOVRA' })).toBeTruthy();
  });
});
