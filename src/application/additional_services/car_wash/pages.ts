// The car-wash pages (the services of a station and how to use them, and the introduction), loaded
// with their routes, apart from the machines the home map needs at start.
export { CarWashAutomaticGantryInstructionsPage, CarWashLocationServicesPage, CarWashSupportInstructionsPage, CarWashTokenPaymentInstructionsPage, CarWashTokenServiceInstructionsPage } from './view/car_wash_pages';
export { CarWashOnboardingIntroductionPage, CarWashOnboardingLocationsPage, CarWashOnboardingPaymentPage, CarWashOnboardingServicesPage } from './view/car_wash_onboarding_pages';
