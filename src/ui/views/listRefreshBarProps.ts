// Shared by the phone and web variants of `ListRefreshBar`.
export interface ListRefreshBarProps {
  /** A refresh is on its way. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}
