// Texts of the shared views and of the development kit screen.
export const KIT_TEXTS = {
  // Screen header.
  SortLabel: 'Sort',
  HeaderBackLabel: 'Back',
  // List toolbar.
  SearchAlertsPlaceholder: 'Search alerts',
  ToolbarSearchLabel: 'Search',
  ToolbarClearLabel: 'Clear search',
  // Tag list: the link reads "Show more " followed by the screen's word.
  ShowMorePrefix: 'Show more ',
  // Empty state.
  NoResultsTitle: 'No Results Found',
  NoResultsMessage: "Try adjusting your search or filters to find what you're looking for.",

  // Development kit screen.
  KitTitle: 'Kit',
  KitIconsSection: 'Icons',
  KitHeaderSection: 'ScreenHeader',
  KitToolbarSection: 'ListToolbar',
  KitButtonSection: 'RoundedButton',
  KitTagListSection: 'TagList and Tag',
  KitNoResultsSection: 'NoResultsView',
  KitFillNote: 'fill',
  KitLastTap: 'Last tap:',
  KitNothingTapped: 'nothing yet',
} as const;
