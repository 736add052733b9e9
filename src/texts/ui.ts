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

  // Screen names in words: the browser tab's title and what a screen reader hears on arrival.
  ScreenWelcome: 'Welcome',
  ScreenSignIn: 'Sign In',
  ScreenRequestDemo: 'Request a demo',
  ScreenInterests: 'Interests',
  ScreenLearnMore: 'Learn more',
  ScreenSearch: 'Search',
  ScreenSearchResults: 'Search results',
  ScreenFavourites: 'Favorites',
  ScreenAlerts: 'Alerts',
  ScreenCreateAlert: 'Create alert',
  ScreenEditAlert: 'Edit alert name',
  ScreenAlertDetail: 'Alert',
  ScreenOptions: 'Options',
  ScreenDocument: 'Document',
  ScreenDocumentView: 'Document view',
  ScreenProfile: 'Profile',
  ScreenKit: 'Kit',
  ScreenStarting: 'Stellavue Alerts',

  // Banners.
  OfflineMessage: 'Some features are unavailable due to internet connectivity issues.',
  AlertDeletedSuccessfully: 'Alert deleted successfully.',
  ToastSuccess: 'Success',

  // Confirmation dialog defaults.
  ConfirmDefaultTitle: 'Do you want to continue?',
  ConfirmDefaultCancel: 'No',
  ConfirmDefaultConfirm: 'Yes',

  // Share sheet (the first line is its name for screen readers).
  ShareSheetLabel: 'Share',
  ShareEmail: 'Email',
  SharePrint: 'Print',
  ShareOther: 'Share…',
  ShareCancel: 'Cancel',

  // Screens still being built, and development aids.
  ComingSoon: 'coming soon',
  DevContinue: 'Continue',
  DevHideTabBar: 'Hide tab bar',
  DevTabBarProbeTitle: 'Tab bar probe',

  // Kit sections of the banners (development builds only).
  KitBannersTitle: 'Banners',
  KitDialogTitle: 'Dialog and action sheet',
  KitOfflineSwitch: 'Offline',
  KitOfflineNote: 'slides in 5 s after each change, stays 3 s',
  KitShowSuccess: 'Show success toast',
  KitShowFailure: 'Show failure toast',
  KitOpenDialog: 'Open dialog',
  KitOpenShareSheet: 'Open share sheet',
  KitOpenLongSheet: 'Open sheet with 20 choices',
  KitDialogTitleSample: 'Delete alert',
  KitDialogMessageSample: 'The alert and its notifications will be removed.',
  KitMessageSuccessSample: 'Alert created successfully.',
  KitMessageFailureSample: 'Alert name already exists.',
} as const;
