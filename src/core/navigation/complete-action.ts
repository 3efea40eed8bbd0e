import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';

/** Ends the finished sale and returns to the root page; the sale work installs its full form. */
export type CompleteAction = (context: unknown) => void | Promise<void>;

let action: CompleteAction = () => locator.get(AppRouter).popUntilRoot();

export const onCompleteAction = (context: unknown): void | Promise<void> => action(context);

export function setCompleteAction(next: CompleteAction): void {
  action = next;
}
