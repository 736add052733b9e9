export { AlertListItem } from './AlertListItem';
export type { AlertListItemProps } from './AlertListItem';
export { Alerts, AlertsScreen } from './AlertsScreen';
export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export { SLOT1_RELEASE_MS, SLOT2_RELEASE_MS, SelectionActionBar, actingSlots } from './SelectionActionBar';
export type { SelectionActionBarProps, SlotCount } from './SelectionActionBar';
export { alertDateValue, alertTimestampValue, timeDifference } from './timeDifference';
