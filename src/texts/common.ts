// User-visible texts of this area, quoted exactly as the product shows them.
export const COMMON_TEXTS = {
  /** A screen opened from its address whose record neither the service nor the offline store gave. */
  AddressNotAvailable: 'This item could not be opened: it could not be fetched and no copy is stored on this device.',
  // Start-up: the stored session could not be read.
  ErrorOccurred: 'An error occurred',
  ERROR_MESSAGE: 'Something went wrong.',
  NoInternetConnection: 'No Internet Connection Available.',
  FavouritesFetchFailed: 'Something went wrong. Please try again later.',
  FavouritesDeleteFailed: 'Something went wrong during deletion of favourites.',
  // Opening a "mailto:" link.
  URLNotHandledError: 'Provided URL can not be handled',
  EmailClientNAError: 'Email client not availaible.',
  // A second browser tab while the first keeps the offline copy.
  StoreHeldElsewhere: 'The offline copy is open in another tab. This tab works online and keeps nothing for offline use until that tab closes.',
} as const;
