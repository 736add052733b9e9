import { ALERTS_TEXTS } from './alerts';
import { COMMON_TEXTS } from './common';
import { INTERESTS_TEXTS } from './interests';
import { KIT_TEXTS } from './kit';
import { SEARCH_TEXTS } from './search';
import { SESSION_TEXTS } from './session';
import { UI_TEXTS } from './ui';

export const TEXTS = {
  ...COMMON_TEXTS,
  ...UI_TEXTS,
  ...INTERESTS_TEXTS,
  ...ALERTS_TEXTS,
  ...SEARCH_TEXTS,
  ...SESSION_TEXTS,
  ...KIT_TEXTS,
} as const;
