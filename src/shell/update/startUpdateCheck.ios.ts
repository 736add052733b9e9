import { promptUser } from './UpdateChecker';

/** iOS: at start-up the store is asked for a newer version, with the prompt's default texts. */
export function startUpdateCheck(): void {
  void promptUser();
}
