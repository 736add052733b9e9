// User-visible texts of this area, quoted exactly as the product shows them.
export const UI_TEXTS = {
  // Bottom tabs, left to right.
  TabSearch: 'Search',
  TabFavourites: 'Favorites',
  TabAlerts: 'Alerts',
  TabProfile: 'Profile',
  // Stack headers drawn by the navigator.
  SignInTitle: 'Sign In',
  HeaderBack: 'Back',
  LearnMoreTitle: 'Interests',

  // Banners.
  OfflineMessage: 'Some features are unavailable due to internet connectivity issues.',
  AlertDeletedSuccessfully: 'Alert deleted successfully.',
  ToastSuccess: 'Success',

  // Confirmation dialog defaults.
  ConfirmDefaultTitle: 'Do you want to continue?',
  ConfirmDefaultCancel: 'No',
  ConfirmDefaultConfirm: 'Yes',

  // Share sheet.
  ShareEmail: 'Email',
  SharePrint: 'Print',
  ShareCancel: 'Cancel',

  // Screens still being built, and development aids.
  ComingSoon: 'coming soon',
  DevContinue: 'Continue',
  DevHideTabBar: 'Hide tab bar',
  DevTabBarProbeTitle: 'Tab bar probe',
} as const;
