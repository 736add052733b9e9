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

  EmailClientNAError: 'Email client not availaible.',
} as const;
