import { ALERTS_TEXTS } from './texts/alerts';
import { COMMON_TEXTS } from './texts/common';
import { DOCUMENTS_TEXTS } from './texts/documents';
import { INTERESTS_TEXTS } from './texts/interests';
import { KIT_TEXTS } from './texts/kit';
import { SEARCH_TEXTS } from './texts/search';
import { SESSION_TEXTS } from './texts/session';
import { UI_TEXTS } from './texts/ui';

export const TEXTS = {
  ...COMMON_TEXTS,
  ...UI_TEXTS,
  ...INTERESTS_TEXTS,
  ...ALERTS_TEXTS,
  ...DOCUMENTS_TEXTS,
  ...SEARCH_TEXTS,
  ...SESSION_TEXTS,
  ...KIT_TEXTS,
} as const;
