// User-visible texts of the welcome, sign-in, push-message, profile and update screens, quoted exactly as
// the product shows them.
export const SESSION_TEXTS = {
  // Welcome carousel.
  WelcomeTitle: 'Stellavue Alerts',
  WelcomeSlide1: 'Get notified when mission critical regulatory information is released.',
  WelcomeSlide2: 'Understand the impact of regulatory changes on the go.',
  WelcomeSlide3: 'Build your own quick access library of regulatory content. Then get notified of updates.',
  HaveQuorvaneAccount: 'I have a Quorvane account',
  NoQuorvaneAccount: 'I do not have a Quorvane account',
  WelcomeSlidesLabel: 'Welcome slides',
  WelcomeCarouselRole: 'carousel',
  WelcomeSlidePosition: 'Slide {current} of {count}',

  // Sign-in and request-a-demo pages.
  SignInPageLabel: 'Quorvane sign-in page',
  RequestDemoPageLabel: 'Request a demonstration page',
  PageLoading: 'Loading',
  SignInNotCompletedTitle: 'Sign in not completed',
  SignInClaimsUnreadable:
    'The account details sent by the sign-in page could not be read, so you have not been signed in. Please try again.',
  SignInNotStored: 'Your sign-in could not be saved on this phone, so you have not been signed in. Please try again.',
  SignInTryAgain: 'Try again',
  SignInNotAsked: 'This sign-in was not started here, so it has been ignored. Nothing has changed.',

  // A push message that arrives while the app is in front.
  PushMessageOK: 'OK',

  // Profile.
  ProfileTitle: 'Profile',
  AccountSettings: 'Account settings',
  SignOut: 'Sign out',
  YourInterests: 'Your interests',
  UpdateInterests: 'Update interests',
  VersionLine: 'Version {version}',
  KeptDocumentsLine: 'Documents kept on this device: {count} ({size} MB)',
  RemoveDownloaded: 'Remove downloaded documents',
  RemoveDownloadedTitle: 'Remove downloaded documents?',
  RemoveDownloadedMessage: 'The PDFs stored on this device are removed. Favourites and alerts stay; their PDFs download again when needed.',
  RemoveDownloadedConfirm: 'Remove',
  RemoveDownloadedCancel: 'Cancel',

  // Update prompt: defaults of its options.
  UpdateTitle: 'New version available',
  UpdateMessage: 'Looks like you have an older version of the app. Please update to get latest features and best experience.',
  UpdateNow: 'Update now',
  UpdateNotNow: 'Not now',
} as const;
