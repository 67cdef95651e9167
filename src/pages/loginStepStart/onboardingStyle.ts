import { FColor } from '../../ui/theme/FColor';

/** The top colour of the onboarding pages' gradient; the step frame's app bar is tinted with it. */
export const onboardingTop = 0xffffe4c8;
const onboardingBottom = 0xfff9f3e7;

/** The warm background of every onboarding page. */
export const onboardingGradient = `linear-gradient(to bottom, ${FColor.css(onboardingTop)}, ${FColor.css(onboardingBottom)} 60%)`;

export const onboardingPictures = {
  star: '/assets/images/icon-star.svg',
  next: '/assets/images/next.svg',
  setupStar: '/assets/images/setup-star.svg',
  smile: '/assets/images/smile.svg',
  setupComplete: '/assets/images/setup-complete.svg',
  checked: '/assets/images/account-checked.svg',
  arrowRight: '/assets/images/arrow-right.svg',
} as const;
