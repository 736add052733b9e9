export { AlertListItem } from './AlertListItem';
export type { AlertListItemProps } from './AlertListItem';
export { Alerts, AlertsScreen } from './AlertsScreen';
export { CheckBox } from '../../ui/views/CheckBox';
export type { CheckBoxProps } from '../../ui/views/CheckBox';
export { SLOT1_RELEASE_MS, SLOT2_RELEASE_MS, SelectionActionBar, actingSlots } from '../../ui/views/SelectionActionBar';
export type { SelectionActionBarProps, SlotCount } from '../../ui/views/SelectionActionBar';
export { alertDateValue, alertTimestampValue, timeDifference } from './timeDifference';
