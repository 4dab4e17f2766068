import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { GuideCarouselFrame } from '../../widgets/GuideCarouselFrame';
import { BEGIN_PADDLE_GUIDE, useGuideSteps } from './guideSteps';

/** The guide to a first paddle-board outing. */
export function BeginPaddlePage(_props: ScreenProps<'BeginPaddlePage'>) {
  const tr = useTr();
  const steps = useGuideSteps(BEGIN_PADDLE_GUIDE);
  return (
    <GuideCarouselFrame
      images={BEGIN_PADDLE_GUIDE.images}
      controller={steps.controller}
      currentIndex={steps.index}
      onPageChanged={steps.onPageChanged}
      textAreaHeight={BEGIN_PADDLE_GUIDE.textAreaHeight}
      title={tr(steps.titleKey)}
      description={steps.descriptionKey === null ? null : tr(steps.descriptionKey)}
    />
  );
}
