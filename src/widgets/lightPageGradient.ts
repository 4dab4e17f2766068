import { verticalGradient } from './glass/gradient';

/** The pale page background of the help, guide and personal data screens. */
export const LIGHT_PAGE_GRADIENT = verticalGradient(['#E8F2FF', '#FAFCFF']);
