// User-visible texts of this area, quoted exactly as the product shows them.
export const ALERTS_TEXTS = {
  // Alerts list: header, toolbar and empty state.
  AlertsHeaderTitle: 'Alert',
  AlertsNewAction: 'New',
  AlertsSortButton: 'Sort',
  AlertsEditButton: 'Edit',
  AlertsDoneButton: 'Done',
  AlertsCountOf: 'of',
  AlertsCountMany: 'alerts',
  AlertsCountOne: 'alert',
  AlertsCreateNew: 'Create a new alert',
  AlertsLoadFailed: 'Your alerts could not be loaded. Check your connection and try again.',
  AlertsTryAgain: 'Try again',
  AlertsLoadingLabel: 'Loading',

  // Alert rows.
  AlertsNotAvailable: 'N/A',
  AlertsUnreadLabel: 'Unread',
  AlertsSelectLabel: 'Select',

  // Time-ago labels; "TODAY" carries its leading blank.
  AlertsToday: ' TODAY',
  AlertsDayAgo: 'DAY AGO',
  AlertsDaysAgo: 'DAYS AGO',
  AlertsMonthAgo: 'MONTH AGO',
  AlertsMonthsAgo: 'MONTHS AGO',
  AlertsYearAgo: 'YEAR AGO',
  AlertsYearsAgo: 'YEARS AGO',

  // Sort sheet.
  AlertsSortTitle: 'Sort',
  AlertsSortByDate: 'By most recently updated',
  AlertsSortByName: 'By name',
  AlertsSortApply: 'Apply',
  AlertsSortClose: 'Close sort options',

  // Selection mode and delete.
  AlertsDeleteAction: 'Delete',
  AlertsDeleteTitle: 'Do you want to delete this alert from the Quorvane platform ?',
  // The two platforms' dialogs have always differed by the blank after the line break.
  AlertsDeleteMessageIOS: 'You will no longer receive mobile notifications or emails. \n This action cannot be undone.',
  AlertsDeleteMessage: 'You will no longer receive mobile notifications or emails. \nThis action cannot be undone.',
  AlertsDeleteConfirm: 'OK',
  AlertsDeleteCancel: 'Cancel',

  // Create and edit alert screen.
  CreateAlertTitle: 'Create Alert',
  EditAlertTitle: 'Edit Alert Name',
  CreateAlertAdd: 'Add',
  CreateAlertNameSection: 'NAME',
  CreateAlertMoreTopics: 'More topics',
  CreateAlertMoreRegions: 'More regions',
  CreateAlertMoreTypes: 'More types',
  CreateAlertSelectPrefix: 'Select',
  CreateAlertNameLimit: 'Alert Name limit exceeds the 70 characters',
  CreateAlertNameLabel: 'Alert name',
  CreateAlertNoInterests: 'No interests are stored yet. Choose your interests in the profile first.',

  // Option selection screen.
  SearchScreenDone: 'Done',
  SearchScreenFind: 'Find',
  SearchScreenNoMatch: 'No results found for your search',
} as const;
