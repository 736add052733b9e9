export { UserPref } from './UserPref';
export { LearnMore } from './LearnMore';
export { PreferenceSectionList, INITIAL_TAGS } from './PreferenceSectionList';
export { PreferenceSectionHeader } from './PreferenceSectionHeader';
export { ContinueButton } from './ContinueButton';
export type { ContinueButtonProps } from './ContinueButton';
export { signOutRefusedUser, REFUSED_SIGN_OUT_KEYS } from './refusedSignOut';
