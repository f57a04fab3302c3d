/*
 * Holds the fixed content of the welcome pages as plain data. The onboarding screen renders the
 * entries in array order and takes its page count from the array's length.
 */
import { calendar, cash, earth, qrCode } from 'ionicons/icons';

/** One onboarding page. */
export interface OnboardingData {
  /**
   * Written by hand in each entry, so adding, removing or moving a page means editing these texts
   * too.
   */
  readonly stepLabel: string;
  /**
   * Also serves as the React key, so it must be unique in the list.
   */
  readonly title: string;
  readonly headline: string;
  readonly description: string;
  readonly icon: string;
  readonly imagePath: string;
  /**
   * Must be "#" plus six hex digits, because the screen reads the red, green and blue bytes by
   * position for its tinted backgrounds.
   */
  readonly color: string;
}

/**
 * Must not be empty: the screen falls back to the first entry.
 */
export const onboardingPages: readonly OnboardingData[] = [
  {
    stepLabel: 'Step 1 of 4',
    title: 'Discover',
    headline: "Varendo's Inn Sanctuary",
    description:
      "Find the perfect room at Varendo's Inn. Explore our curated Deluxe, Superior, Matrimonial, Standard, and Twin Bed accommodations.",
    icon: earth,
    imagePath: 'assets/images/onboarding_1.png',
    color: '#1E3A8A',
  },
  {
    stepLabel: 'Step 2 of 4',
    title: 'Book',
    headline: 'Instant Availability',
    description:
      'Check real-time availability and reserve single or multiple rooms, function halls, and banquet catering anytime with live rates.',
    icon: calendar,
    imagePath: 'assets/images/onboarding_2.png',
    color: '#0D9488',
  },
  {
    stepLabel: 'Step 3 of 4',
    title: 'Pay',
    headline: 'Safe & Verified',
    description:
      'Pay securely using supported digital payment methods including GCash, Maya, and Cards with instant verification.',
    icon: cash,
    imagePath: 'assets/images/onboarding_3.png',
    color: '#D97706',
  },
  {
    stepLabel: 'Step 4 of 4',
    title: 'Enjoy',
    headline: 'Digital QR Pass',
    description:
      'Keep your reservation details with you throughout your stay. Seamless contactless check-in with your personal QR pass.',
    icon: qrCode,
    imagePath: 'assets/images/splash_building.png',
    color: '#2563EB',
  },
];
