import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { GuideCarouselFrame } from '../../widgets/GuideCarouselFrame';
import { SERVICE_OPERATION_GUIDE, useGuideSteps } from './guideSteps';

/** The guide to how the service works, one picture per step. */
export function ServiceOperationPage(_props: ScreenProps<'ServiceOperationPage'>) {
  const tr = useTr();
  const steps = useGuideSteps(SERVICE_OPERATION_GUIDE);
  return (
    <GuideCarouselFrame
      images={SERVICE_OPERATION_GUIDE.images}
      controller={steps.controller}
      currentIndex={steps.index}
      onPageChanged={steps.onPageChanged}
      textAreaHeight={SERVICE_OPERATION_GUIDE.textAreaHeight}
      title={tr(steps.titleKey)}
      description={steps.descriptionKey === null ? null : tr(steps.descriptionKey)}
    />
  );
}
