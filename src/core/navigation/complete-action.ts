import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';

/** How the sale ends: `skipAction` leaves the product list and the customer display as they are. */
export interface CompleteActionOptions {
  skipAction?: boolean;
}

/** Ends the finished sale and returns to the root page; the sale work installs its full form. */
export type CompleteAction = (context: unknown, options?: CompleteActionOptions) => void | Promise<void>;

let action: CompleteAction = () => locator.get(AppRouter).popUntilRoot();

export const onCompleteAction = async (context: unknown, options?: CompleteActionOptions): Promise<void> =>
  action(context, options);

export function setCompleteAction(next: CompleteAction): void {
  action = next;
}
