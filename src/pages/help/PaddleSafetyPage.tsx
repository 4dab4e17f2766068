import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { GuideCarouselFrame } from '../../widgets/GuideCarouselFrame';
import { PADDLE_SAFETY_GUIDE, useGuideSteps } from './guideSteps';

/** The guide to paddling safely. */
export function PaddleSafetyPage(_props: ScreenProps<'PaddleSafetyPage'>) {
  const tr = useTr();
  const steps = useGuideSteps(PADDLE_SAFETY_GUIDE);
  return (
    <GuideCarouselFrame
      images={PADDLE_SAFETY_GUIDE.images}
      controller={steps.controller}
      currentIndex={steps.index}
      onPageChanged={steps.onPageChanged}
      textAreaHeight={PADDLE_SAFETY_GUIDE.textAreaHeight}
      title={tr(steps.titleKey)}
      description={steps.descriptionKey === null ? null : tr(steps.descriptionKey)}
    />
  );
}
