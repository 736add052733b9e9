// User-visible texts of this area, quoted exactly as the product shows them.
export const DOCUMENTS_TEXTS = {
  // Favourites commands.
  NullValueReceived: 'Null Value Received',
  OfflineDeleteFavourites: 'You are offline. Please check your internet connection.',
  FavouritesNotStored: 'Your favourites could not be kept on this device. Please try again later.',
  FavouriteNoticeEmpty: 'This message names no document that can be shown.',
  // Document files.
  DOCUMENT_VIEW: 'Document',
  Downloading: 'Downloading...',
  Loading: 'Loading...',
  PermissionDeniedError: 'Permission Denied Error!',
  PermissionDeniedMessage: 'We need to access your storage for document view.',
  PermissionDeniedButton: 'ok',
  DocNotValidError: 'Document not valid',
  NotDownloadedErrorPrint: 'Document is not available for print. Please try again when you are online',
  NotDownloadedErrorViewDoc: 'Document is not available. Please try again when you are online',
  MultipleDocPrintError: 'Can not print more than one Document',
  PrintPdfErrorForNonDownloadedDocs: 'To print, first tap \u201cView Document\u201d.',
  EmailSubject: 'Important regulatory information',
  emailText: 'I would like to share this document link with you.\n',
  PdfNotShown: 'This document cannot be shown.',
} as const;
