// User-visible texts of this area, quoted exactly as the product shows them.
export const INTERESTS_TEXTS = {
  // Filter group titles; they are also the groups' identities in the catalogue and in stored interests.
  PRODUCT_CATEGORY: 'Product Category',
  TOPIC: 'Topic',
  COUNTRY_REGION: 'Country/Region',
  COUNTRY_REGION_DB: 'DB Country/Region',
  COUNTRY_REGION_MD: 'MD Country/Region',
  DOCUMENT_CATEGORY: 'Document Category',
  DOCUMENT_TYPE: 'Document Type',
  DOCUMENT_TYPE_DB: 'DB Document Type',
  DOCUMENT_TYPE_MD: 'MD Document Type',
  // The two product categories.
  DRUGS_AND_BIO: 'Drugs and Biologics',
  MEDICAL: 'Medical Devices and IVDs',

  // Summaries of an alert's regions and document types in the alerts list.
  AllCountries: 'All Countries',
  AllDocumentTypes: 'All Document Types',

  // The date types a search can be limited by.
  DateFilterGroup: 'Date',
  DateTypeAuthorityAcceptance: 'Authority Acceptance Date',
  DateTypeComingIntoForce: 'Coming Into Force Date',
  DateTypeSourcePublication: 'Source Publication Date',
  DateTypeLastUpdated: 'Last Updated Date',
  StatusFilterAll: 'All',


  // Interests screen.
  InterestsTitle: 'Interests',
  InterestsLogoLabel: 'Stellavue Alerts',
  InterestsQuestion: 'What are you interested in?',
  InterestsExplanation:
    'Selecting your default interests can help you create new alerts faster. This information is stored on your phone and used to provide a better experience. Fennaro does not access this information. You can update your interests from your Profile.',
  LearnMoreLink: 'Learn more.',
  InterestsContinue: 'Continue',
  // The word after "Show more " under each kind of group.
  ShowMoreTopics: 'topics',
  ShowMoreCountries: 'countries',
  ShowMoreCategories: 'categories',
  ShowMoreTypes: 'types',
  InterestsLoadFailed: 'Your interests could not be loaded. Check your connection and try again.',
  InterestsTryAgain: 'Try again',
  InterestsSaveFailed: 'Your interests could not be saved. Please try again.',
  InterestsSessionUnreadable: 'Your session could not be read. Please sign in again.',
  InterestsLoadingLabel: 'Loading',
  // Entitlement refused.
  EntitlementAlertTitle: 'Alert',
  EntitlementRefused: 'You do not have the necessary Regulatory Entitlements',
  EntitlementOK: 'OK',
  // Explanation page.
  LearnMoreHeading: 'Interests',
  LearnMoreText: 'We use this information to provide you with sensible default settings should you wish to use the app to create an alert.',
} as const;
