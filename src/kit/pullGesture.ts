/** What a pull-to-refresh gesture hands over: IonRefresher's `ionRefresh` event detail. */
export interface PullGesture {
  /** Tells the control that the refresh is complete, which closes it. */
  complete(): void;
}
