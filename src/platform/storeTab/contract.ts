/** Which tab of a browser keeps the offline store: one at a time can hold its files. */
export interface StoreTab {
  /** True when this tab holds the store, or may open it; false while another tab holds it. */
  claim(): Promise<boolean>;
  /** True while another tab holds the store, followed as it changes. */
  useHeldElsewhere(): boolean;
  /** Calls `listener` when the store, held elsewhere, has become this tab's. */
  onTakenOver(listener: () => void): () => void;
}
